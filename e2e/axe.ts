import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** WCAG 2.2 AA and what it takes from 2.0 and 2.1. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AxeFinding {
  /** "app" for the app's document, else the path of the frame's document. */
  readonly frame: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The elements, as CSS selectors, each with axe's account of what fails. */
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

interface AxeResults {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

function frameName(page: Page, frame: Frame): string {
  if (frame === page.mainFrame()) return 'app';
  try {
    return new URL(frame.url()).pathname || frame.url();
  } catch {
    return frame.url();
  }
}

/**
 * Runs axe-core in the app's document and in every frame of it (the web view and the page's own
 * sandboxed document, which axe cannot reach from the top), and returns what fails.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached() || frame.url() === 'about:blank') continue;
    await frame.evaluate(AXE_SOURCE);
    const results = await frame.evaluate(
      (tags) =>
        (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe.run(
          document,
          {
            runOnly: { type: 'tag', values: tags },
            // Content outside landmarks is no WCAG failure of its own, but where screen readers lose their way.
            rules: { region: { enabled: true } },
            resultTypes: ['violations'],
            iframes: false,
          },
        ),
      WCAG_TAGS,
    );
    for (const violation of results.violations) {
      findings.push({
        frame: frameName(page, frame),
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String).join(' '),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        })),
      });
    }
  }
  return findings;
}

/** The findings a user of assistive technology cannot work around. */
export const blocking = (findings: readonly AxeFinding[]) =>
  findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');

/** Keeps a screen's findings in artifacts/axe/, for a reviewer to read. */
export function saveFindings(screen: string, findings: readonly AxeFinding[]): void {
  const dir = path.resolve(__dirname, '..', 'artifacts', 'axe');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${screen}.json`), JSON.stringify(findings, null, 2) + '\n');
}
