// The one react-dom function the browser build calls (the package ships no types).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
