/** Reads `--name value` and `--flag` arguments; refuses unknown ones with the usage text. */
export function parseArgs(
  argv: string[],
  spec: Record<string, 'flag' | 'value'>,
  usage: string,
): Record<string, string | true> {
  const out: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') continue;
    if (arg === '--help' || arg === '-h') {
      console.log(usage);
      process.exit(0);
    }
    // Splits at the first `=` only: `--email=a=b` gives `email` and `a=b`. Without an `=`,
    // `inline` is undefined and the value is looked for in the next argument.
    const [name, inline] = arg.startsWith('--') ? arg.slice(2).split(/=(.*)/s, 2) : [undefined, undefined];
    const kind = name ? spec[name] : undefined;
    if (!name || !kind) fail(`Unknown argument: ${arg}`, usage);
    if (kind === 'flag') {
      out[name] = true;
    } else {
      // `++i` consumes the next argument so the loop does not read it as a name. In `--port
      // --force` the value is refused, not swallowed.
      const value = inline ?? argv[++i];
      if (value === undefined || value.startsWith('--')) fail(`--${name} needs a value`, usage);
      out[name] = value;
    }
  }
  return out;
}

export function numberArg(value: string | true | undefined, name: string, usage: string, { min = 0, max = Infinity } = {}): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // `true` is tested by itself because `Number(true)` is 1, which would pass as a number.
  if (value === true || !Number.isFinite(n) || n < min || n > max) fail(`--${name} must be a number from ${min}${max === Infinity ? '' : ` to ${max}`}`, usage);
  return n;
}

function fail(message: string, usage: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}
