import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ExportedFile, FileExporter } from './FileExporter';

const typeIdentifiers: Record<string, string> = { 'text/calendar': 'public.calendar-event' };

// Phones: the file is written to the cache folder and offered through the share sheet.
export const fileExporter: FileExporter = {
  async exportFile(exported: ExportedFile) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const file = new File(Paths.cache, exported.name);
    file.create({ overwrite: true });
    await file.write(exported.text);
    await Sharing.shareAsync(file.uri, {
      mimeType: exported.mimeType,
      UTI: typeIdentifiers[exported.mimeType],
      dialogTitle: exported.name,
    });
  },
};
