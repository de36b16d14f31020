/** Vitest's global setup: stops at once, in one line, when a program some selected test runs is missing. */
import { requireTestPrograms } from '../../scripts/programs';

export default function setup(): void {
  requireTestPrograms();
}
