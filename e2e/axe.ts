// Runs axe on the page as it stands and keeps what it found, per screen, for one report.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ARTIFACTS_DIR } from './paths';
import { untilAnimationsEnd } from './waits';

export type AxeFinding = {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  /** The first offending element's markup, cut short. */
  html: string;
};

/**
 * A card said in words ("comisión" for its "Com.") cannot hold its shown text word for word.
 * Its name starts with the card's title, the text a voice user says to press it, so the
 * mismatch is reported under this impact and does not fail the journey.
 */
const ACCEPTED_IMPACT = 'accepted: the name starts with the card title';

/** Whether each element's aria-label starts with its first shown text. */
function namesStartWithTheirTitle(page: Page, selectors: string[]): Promise<boolean> {
  // No named helper inside: the page does not have the bundler's name keeper.
  return page.evaluate((targets) => {
    // Bidi marks and the icon font's private glyphs are not read.
    const unread = /[\u2066-\u2069\uE000-\uF8FF]/g;
    return targets.every((selector) => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const label = (element.getAttribute('aria-label') ?? '').replace(unread, '').trim();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let title = '';
      while (title === '' && walker.nextNode()) {
        title = (walker.currentNode.nodeValue ?? '').replace(unread, '').trim();
      }
      return title !== '' && label.startsWith(title);
    });
  }, selectors);
}

/** Impacts that fail a journey; moderate and minor ones are reported only. */
export const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export class AxeAudit {
  readonly findings: AxeFinding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    // Sheets slide or fade in: measure colours once they are drawn at full opacity.
    await untilAnimationsEnd(this.page);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    this.screens.push(screen);
    for (const violation of results.violations) {
      const targets = violation.nodes.map((node) => String(node.target[0]));
      const accepted =
        violation.id === 'label-content-name-mismatch' &&
        (await namesStartWithTheirTitle(this.page, targets));
      this.findings.push({
        screen,
        rule: violation.id,
        impact: accepted ? ACCEPTED_IMPACT : (violation.impact ?? 'unknown'),
        targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
        html: (violation.nodes[0]?.html ?? '').slice(0, 300),
      });
    }
  }

  blocking(): AxeFinding[] {
    return this.findings.filter((finding) => BLOCKING_IMPACTS.has(finding.impact));
  }

  /** Writes every finding to e2e/artifacts/<name>.json and fails on a serious or critical one. */
  finish(name: string): void {
    writeFileSync(
      path.join(ARTIFACTS_DIR, `${name}.json`),
      JSON.stringify({ screens: this.screens, findings: this.findings }, null, 2),
    );
    const blocking = this.blocking();
    if (blocking.length > 0) {
      const lines = blocking.map(
        (finding) => `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.targets[0]}`,
      );
      throw new Error(`axe: ${blocking.length} violaciones graves\n${lines.join('\n')}`);
    }
  }
}
