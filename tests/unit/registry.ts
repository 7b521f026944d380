// The page's chunks as a test file has them: one registry, handed in as the page does. Tests wire the
// reading flow themselves, over their fakes, so its arrival wires nothing.
import { handInLaterParts } from '../../src/Astart/laterParts';
import { createRegistry } from '../../src/chunks/registry';

export const registry = createRegistry(() => undefined);
handInLaterParts(registry);
