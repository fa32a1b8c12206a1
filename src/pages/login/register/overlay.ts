export { closingOverlay } from '@/components/closing-overlay'
