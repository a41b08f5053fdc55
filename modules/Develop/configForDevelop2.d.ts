// Types of the generated developer configuration (modules/Develop/scripts/buildDevelopConfig.ts).
/** One developer page as a module's `config.ts` declares it; the fields are the developer screens'. */
export interface DevelopPage {
  path?: string;
  title?: string;
  [field: string]: unknown;
}

declare const config: DevelopPage[];
export default config;
