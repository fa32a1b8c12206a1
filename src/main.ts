import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import { installBrowserHistory } from '@/platform/browser-history'
import { startApp } from '@/platform'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
installBrowserHistory()
startApp({})
