// Writes config/app.config.schema.json, the JSON Schema of the configuration for editors.
import { writeFileSync } from 'node:fs';
import { z } from 'zod';
import { appConfigSchema } from '../src/config/schema';

const out = new URL('../config/app.config.schema.json', import.meta.url);
writeFileSync(out, JSON.stringify(z.toJSONSchema(appConfigSchema, { io: 'input' }), null, 2) + '\n');
console.log(`wrote ${out.pathname}`);
