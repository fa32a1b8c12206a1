// The login-state routines as page utilities. The backend code loads with the first call,
// so that importing the utilities keeps the entry page small.
type LoginState = typeof import('@/backend/login-state')
const loginState = (): Promise<LoginState> => import('@/backend/login-state')

/** Fetches and stores the buyer record. */
export function getMerchantUserInfo(): Promise<void> {
  return loginState().then((m) => m.getMerchantUserInfo())
}

/** Logs in with {account, password}; completes once the token is stored. */
export function login(form: Parameters<LoginState['login']>[0]): Promise<void> {
  return loginState().then((m) => m.login(form))
}

/** Unbinds the push client, clears the login keys and restarts at the login page. */
export function logout(): void {
  void loginState().then((m) => m.logout())
}
