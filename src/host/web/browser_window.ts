/** The page's global object, which also carries constructors such as Notification. */
export type BrowserWindow = Window & typeof globalThis;
