import { AppConfig } from '@/config/appConfig';
import { createAppConfig } from '@/config/testing/fixtureApp';
import { CustomPageModule, type PageModule } from '@/config/modules';
import { CustomPageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';

export const generatedConfig = createAppConfig(testSettings);

/**
 * The generated configuration with keyword lists given to some custom pages, by their
 * position among the modules (the build's own lists are all empty).
 */
export function withKeywords(
  keywords: Readonly<Record<number, readonly string[]>>,
  titles: Readonly<Record<number, string>> = {},
): AppConfig {
  const pageModules: PageModule[] = generatedConfig.pageModules.map((module, index) => {
    const page = module.page();
    if (!(module instanceof CustomPageModule) || !(page instanceof CustomPageConfig)) return module;
    if (keywords[index] === undefined && titles[index] === undefined) return module;
    const descriptor = new CustomPageConfig({
      ...page,
      searchKeywords: keywords[index] ?? page.searchKeywords,
      title: titles[index] ?? page.title,
    });
    return new CustomPageModule(descriptor, module.cards);
  });
  return new AppConfig({ ...generatedConfig, pageModules });
}
