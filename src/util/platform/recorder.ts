/**
 * Browser stand-ins of phone services record what they were asked, so that tests (and a developer in
 * the console) can see it: `window.__platformCalls` is a list of { method, args }.
 */
export interface PlatformCall {
  method: string;
  args: unknown[];
  at: number;
}

declare global {
  interface Window {
    __platformCalls?: PlatformCall[];
  }
}

export function recordCall(method: string, ...args: unknown[]): void {
  if (typeof window === 'undefined') return;
  (window.__platformCalls ??= []).push({ method, args, at: Date.now() });
  console.debug('[platform]', method, ...args);
}
