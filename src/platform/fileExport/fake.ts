import type { ExportFile, ExportOutcome, FileExporter } from './types';

export interface FakeFileExporter extends FileExporter {
  /** Every file handed to exportFile, in order, whatever became of it. */
  files: ExportFile[];
  /** The next exportFile answers "failed" instead of "exported". */
  failNext(): void;
  reset(): void;
}

const answers: ExportOutcome[] = [];

export const fileExporter: FakeFileExporter = {
  files: [],
  async exportFile(file) {
    fileExporter.files.push(file);
    return answers.shift() ?? 'exported';
  },
  failNext() {
    answers.push('failed');
  },
  reset() {
    fileExporter.files.length = 0;
    answers.length = 0;
  },
};
