import type { PageModule } from '@/config/modules';

/** Route → module, in configuration order; a later module with the same route replaces an earlier one. */
export function buildRouteTable(pageModules: readonly PageModule[]): Map<string, PageModule> {
  const table = new Map<string, PageModule>();
  for (const module of pageModules) table.set(module.page().route, module);
  return table;
}
