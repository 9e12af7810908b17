// Reading a file the user chose, whole, as standard base64 (the text after
// the comma of its data URL, without the "data:" prefix and media type).
export function readFileAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) reject(new Error('Ficheiro ilegível'));
      else resolve(url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Ficheiro ilegível'));
    reader.readAsDataURL(file);
  });
}
