/*
 * Hands the composed web dependencies to the start-up, without awaiting it.
 */
import { composeWeb } from './compose_web';
import { runStartup } from './startup';

void runStartup(composeWeb());
