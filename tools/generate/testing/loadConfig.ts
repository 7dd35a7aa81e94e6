import path from 'node:path';

import ts from 'typescript';

import type { AppConfig } from '../../../src/config/appConfig';
import type { BuildSettings } from '../../../src/config/buildAppConfig';
import { REPO_ROOT } from './projectCopy';

/** Runs generated configuration source against this repository's records. */
export function loadConfig(source: string, settings: BuildSettings): AppConfig {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports: { createAppConfig?: (settings: BuildSettings) => AppConfig } = {};
  // The generated file's own relative imports, resolved from where it is committed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = (name: string): unknown => require(path.join(REPO_ROOT, 'src', 'config', 'generated', name));
  new Function('require', 'exports', outputText)(load, exports);
  return exports.createAppConfig!(settings);
}
