/** Vitest's global setup: stops at once, in one line, when a program some selected test runs is missing. */
import { missingProgramLine, stopIfMissing } from '../../scripts/programs';

export default function setup(): void {
  stopIfMissing(missingProgramLine('vitest'));
}
