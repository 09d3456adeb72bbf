/** The URL path the app is served under, replaced by a literal at build time (`APP_BASE`, default `/`). */
declare const __APP_BASE__: string | undefined;
