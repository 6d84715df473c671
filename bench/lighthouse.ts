// Lighthouse 12, mobile preset (its default), performance only, through its own command line.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  lcpElement?: string;
}

const CLI = join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

export function runLighthouse(url: string, chromePath: string): Promise<LighthouseRun> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    CLI,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
      (failure, stdout, stderr) => {
        if (failure) {
          reject(new Error(`Lighthouse failed on ${url}: ${failure.message}\n${stderr}`));
          return;
        }
        try {
          resolve(readReport(JSON.parse(stdout)));
        } catch (reading) {
          reject(new Error(`Lighthouse gave no usable report for ${url}: ${String(reading)}`));
        }
      },
    );
  });
}

interface Report {
  runtimeError?: { message: string };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } }
  >;
}

function readReport(report: Report): LighthouseRun {
  const score = report.categories.performance.score;
  if (score === null) throw new Error(report.runtimeError?.message ?? 'no performance score');
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const element =
    report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  return {
    score,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    fcpMs: value('first-contentful-paint'),
    lcpElement: element,
  };
}
