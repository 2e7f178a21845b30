import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('a fresh install', () => {
  // A newcomer's `npm ci` warns about every install script the project has not reviewed.
  it('leaves no dependency install script unreviewed', () => {
    const out = execFileSync('npm', ['install-scripts', 'ls'], { encoding: 'utf8' });
    expect(out).toMatch(/No packages with unreviewed install scripts/);
  });
});
