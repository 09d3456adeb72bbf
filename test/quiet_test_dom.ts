// The test DOM loads no frame pages and prints a stack trace for every frame a test attaches, through the
// console it was handed before the test run's own. The frames' behaviour is what the tests assert; this one
// notice would only bury real failures in the output, so it is dropped where it is written.
const write = process.stderr.write.bind(process.stderr) as (chunk: unknown, ...rest: unknown[]) => boolean;
const notice =
  /^DOMException \[NotSupportedError\]: Failed to load iframe page "[^"\n]*"\. Iframe page loading is disabled\.\n/;
process.stderr.write = ((chunk: unknown, ...rest: unknown[]) =>
  typeof chunk === 'string' && notice.test(chunk)
    ? true
    : write(chunk, ...rest)) as typeof process.stderr.write;
