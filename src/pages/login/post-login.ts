// Runs once after each successful login. Nothing waits for it or reads a result,
// so work placed here must never hold up the move to the home tab.
export function postLogin(_afterLogin: boolean): void {}
