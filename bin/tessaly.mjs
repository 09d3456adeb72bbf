#!/usr/bin/env node
// The command line of the runtime. Its code is TypeScript, loaded through tsx, so the package ships its sources
// as they are (the build reads the same files).
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('../scripts/cli/main.ts', import.meta.url);
process.exitCode = await main(process.argv.slice(2));
