// Writes the merchant contract as the sandbox's routes declare it: the OpenAPI document
// (docs/merchant-api.openapi.json) and the TypeScript types the app reads it through
// (src/service/merchantApi.ts). With --check it writes nothing and fails when either committed file
// differs from what the routes give, which is what the tests run.
//
//   npm run openapi            # after changing a route's schema
//   npm run openapi -- --check
import fs from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
export const DOCUMENT_FILE = path.join(ROOT, 'docs', 'merchant-api.openapi.json');
export const TYPES_FILE = path.join(ROOT, 'src', 'service', 'merchantApi.ts');

const TYPES_HEADER = [
  '// The merchant contract as types, generated from docs/merchant-api.openapi.json by `npm run openapi`.',
  '// Do not edit: change the route schemas in sandbox/ and run it again.',
  '',
].join('\n');

/** The document as the running routes describe it. */
export async function currentDocument(): Promise<Record<string, unknown>> {
  const sandbox = await startSandbox({ memory: true, port: 0, quiet: true });
  try {
    const answer = await fetch(`${sandbox.url}/sandbox/openapi.json`);
    if (!answer.ok) throw new Error(`the sandbox answered ${answer.status} for its document`);
    return (await answer.json()) as Record<string, unknown>;
  } finally {
    await sandbox.close();
  }
}

export const documentText = (document: unknown) => `${JSON.stringify(document, null, 2)}\n`;

export async function typesText(document: Record<string, unknown>): Promise<string> {
  // The generator is an ES module only.
  const { default: openapiTS, astToString } = await import('openapi-typescript');
  const ast = await openapiTS(document as never, { alphabetize: false, exportType: false });
  return TYPES_HEADER + astToString(ast);
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const document = await currentDocument();
  const wanted: [string, string][] = [
    [DOCUMENT_FILE, documentText(document)],
    [TYPES_FILE, await typesText(document)],
  ];
  const stale = wanted.filter(([file, text]) => !fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text);
  if (check) {
    for (const [file] of stale) console.error(`${path.relative(ROOT, file)} differs from the routes: run npm run openapi`);
    process.exit(stale.length ? 1 : 0);
  }
  for (const [file, text] of wanted) fs.writeFileSync(file, text);
  console.log(stale.length ? `wrote ${stale.map(([f]) => path.relative(ROOT, f)).join(', ')}` : 'up to date');
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
