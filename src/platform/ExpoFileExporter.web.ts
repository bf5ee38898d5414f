import type { ExportedFile, FileExporter } from './FileExporter';

/** The browser saves the file under its name. */
export function downloadFile(file: ExportedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const fileExporter: FileExporter = {
  async exportFile(file) {
    downloadFile(file);
  },
};
