/**
 * Text of a weather file's bytes: UTF-8 (without its byte-order mark) when the bytes are valid UTF-8,
 * otherwise ISO-8859-1, the encoding of the national station network's files and of older spreadsheets.
 */
export function decodeWeatherFile(bytes: Uint8Array): string {
  const hasBom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = hasBom ? bytes.subarray(3) : bytes;
  // Made outside the try: an engine without TextDecoder must fail loudly, not read every file as Latin-1.
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  try {
    return utf8.decode(body);
  } catch {
    return latin1(body);
  }
}

/** Each byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  // fromCharCode takes its codes as arguments; chunks keep a large file under the engines' argument limit.
  const CHUNK = 8192;
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}
