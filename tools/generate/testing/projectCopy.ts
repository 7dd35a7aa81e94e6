import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
export const EXAMPLE = path.join(REPO_ROOT, 'examples', 'seduh-kopi');

/** The example project's pages by folder, for edits. */
export const FOLDERS = {
  beans: 'pages/1767001001_3c9e5a7b21',
  v60: 'pages/1767001062_8d41f0c6e3',
  tubruk: 'pages/1767001125_b27a9d4e50',
} as const;

// The project file as the tests edit it: loosely typed, since the point is to break it.
export type ProjectJson = Record<string, any>;

/**
 * A copy of a project in a fresh temporary folder, with helpers to break it. The folder holds
 * project/ (the copy), out/ (where generation writes) and room for files outside the project.
 */
export class ProjectCopy {
  readonly root: string;
  readonly dir: string;
  readonly file: string;
  /** Stays absent when a project is refused. */
  readonly outRoot: string;

  constructor(source = EXAMPLE) {
    this.root = fs.mkdtempSync(path.join(os.tmpdir(), 'generate-'));
    this.dir = path.join(this.root, 'project');
    fs.cpSync(source, this.dir, { recursive: true });
    this.file = path.join(this.dir, 'project.json');
    this.outRoot = path.join(this.root, 'out');
  }

  editJson(change: (project: ProjectJson) => void): void {
    const project = JSON.parse(fs.readFileSync(this.file, 'utf8')) as ProjectJson;
    change(project);
    fs.writeFileSync(this.file, JSON.stringify(project, null, 2));
  }

  path(relative: string): string {
    return path.join(this.dir, ...relative.split('/'));
  }

  /** Puts `html` into a page file before its closing </main>; answers the line it starts on. */
  insertHtml(relative: string, html: string): number {
    const file = this.path(relative);
    const text = fs.readFileSync(file, 'utf8');
    const at = text.lastIndexOf('</main>');
    fs.writeFileSync(file, text.slice(0, at) + html + '\n' + text.slice(at));
    return text.slice(0, at).split('\n').length;
  }

  remove(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}
