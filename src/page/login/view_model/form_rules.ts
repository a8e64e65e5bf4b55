/** When the submit buttons of the account forms may be tapped: field lengths only. */

export function loginEnabled(phone: string, password: string): boolean {
  return phone.length > 10 && password.length >= 6;
}

export function registerEnabled(phone: string, code: string, password: string): boolean {
  return phone.length > 10 && code.length >= 4 && password.length >= 6;
}

/** The reset form wants the whole six-digit code. */
export function resetEnabled(phone: string, code: string, password: string): boolean {
  return phone.length > 10 && code.length >= 6 && password.length >= 6;
}
