// The project this checkout ships, as the few checks about the shipped app read it: they take what
// they expect from the project file rather than writing it out, so they hold for any project.
import path from 'node:path';

export const PROJECT_FILE = path.resolve(__dirname, '..', '..', '..', 'project', 'project.json');

/** The fields of a project file page that those checks compare. */
export interface ProjectPage {
  readonly kind: 'custom' | 'dashboard' | 'about';
  readonly route: string;
  readonly title: string;
  readonly folder?: string;
  readonly cover?: string;
  readonly items?: readonly string[];
}

export interface ShippedProject {
  readonly app: { readonly name: string; readonly version: string; readonly buildNumber: number };
  readonly pages: readonly ProjectPage[];
  readonly drawer?: { readonly entries: readonly string[] };
  readonly ads?: readonly { readonly network: string; readonly [format: string]: string }[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- read as it is on disk
export const shippedProject = require(PROJECT_FILE) as ShippedProject;

/** The project's pages of one kind, in the file's order. */
export function projectPages(kind: ProjectPage['kind']): readonly ProjectPage[] {
  return shippedProject.pages.filter((page) => page.kind === kind);
}
