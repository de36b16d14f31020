/*
 * Drives the export bloc with a replaced writer and file hand-over, and collects the effects it
 * emits. Success shows in the calls made and an empty effect list, failure in the effects alone.
 */
import { parseJson } from '../../core/json';
import { decodeAllOpersModel } from '../../core/model';
import { OpersExportBloc, OpersExportFailedEffect, OpersExportFileEvent, type OpersExportEffect, type WriteOperations } from './OpersExportBloc';

const MODEL = decodeAllOpersModel(parseJson('{"message":"Успешно","result":[{"dte":"2025-06-30T19:40:00","lognb":"1","skidkaclients":2100.0}]}'));
const FILE = { bytes: new Uint8Array([1, 2, 3]), name: 'operations.csv', type: 'text/csv;charset=utf-8' };

/**
 * Subscribes before any event is run, so an effect emitted during a run is collected.
 */
function exporter(write: WriteOperations, shareFile = vi.fn(async () => 'saved' as const)) {
  const bloc = new OpersExportBloc({ write, documents: { shareFile } });
  const effects: OpersExportEffect[] = [];
  bloc.subscribeEffects((effect) => effects.push(effect));
  return { bloc, effects, shareFile };
}

describe('OpersExportBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('writes the operations it is given, for the period chosen, and hands the file to the documents facility, with no notice', async () => {
    const write = vi.fn(async () => FILE);
    const { bloc, effects, shareFile } = exporter(write);
    // Months count from zero in Date.UTC, so 5 is June and the period is 10 to 11 June 2025.
    const period = { from: Date.UTC(2025, 5, 10), to: Date.UTC(2025, 5, 11) };
    await bloc.run(new OpersExportFileEvent(MODEL, 'csv', period));
    expect(write).toHaveBeenCalledWith(MODEL, 'csv', period);
    expect(shareFile).toHaveBeenCalledWith(FILE.bytes, FILE.name, FILE.type);
    expect(effects).toEqual([]);
  });

  // The first case fails before the hand-over, the second after the file was written; both end in
  // the same catch block.
  it.each([
    ['the file cannot be written', async () => Promise.reject(new Error('font')), vi.fn(async () => 'saved' as const)],
    ['the hand-over is refused', async () => FILE, vi.fn(async () => Promise.reject(new Error('no space')))],
  ])('says so once when %s', async (_case, write: WriteOperations, shareFile) => {
    const { bloc, effects } = exporter(write, shareFile);
    await bloc.run(new OpersExportFileEvent(MODEL, 'pdf'));
    await bloc.run(new OpersExportFileEvent(MODEL, 'pdf'));
    // One effect for each failed run: the first failure neither silences the second nor stops the
    // bloc from taking another event.
    expect(effects).toEqual([new OpersExportFailedEffect(), new OpersExportFailedEffect()]);
  });
});
