import type { PlatformPorts } from './ports';
import { fakePorts } from '../testing/fakePorts';

/** The ports of the running app. */
export function realPorts(): PlatformPorts {
  // Stand-in until the real services are wired.
  return fakePorts();
}
