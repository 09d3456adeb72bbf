declare module 'virtual:app-config' {
  import type { AppConfigJson } from '../config/schema';
  const config: AppConfigJson;
  export default config;
}
