/**
 * The text that Windows console programs (`reg`, `tasklist`, `taskkill`) write into a pipe is in
 * the system's OEM code page, not in UTF-8: a German `reg` writes "ü" as the byte 0x81. Output is
 * decoded by that code page; the pages that the platform's text decoder lacks and Windows uses as
 * OEM pages for western languages (437, 850) are tables here.
 */

const cp437High =
  "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0";
const cp850High =
  "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈıÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0";

const tables: Record<number, readonly string[]> = {
  437: Array.from(cp437High),
  850: Array.from(cp850High),
};

/** Code pages by the labels of the platform's text decoder. */
const decoderLabels: Record<number, string> = {
  866: "ibm866",
  874: "windows-874",
  932: "shift_jis",
  936: "gbk",
  949: "euc-kr",
  950: "big5",
  1250: "windows-1250",
  1251: "windows-1251",
  1252: "windows-1252",
  1253: "windows-1253",
  1254: "windows-1254",
  1255: "windows-1255",
  1256: "windows-1256",
  1257: "windows-1257",
  1258: "windows-1258",
  20866: "koi8-r",
  21866: "koi8-u",
  54936: "gb18030",
  65001: "utf-8",
};

/** Whether output in this code page can be decoded faithfully. */
export function isKnownCodePage(codePage: number): boolean {
  return codePage in tables || codePage in decoderLabels;
}

/** Decodes bytes written in `codePage`; an unknown page is read as UTF-8, which keeps ASCII intact. */
export function decodeCodePage(bytes: Uint8Array, codePage: number | undefined): string {
  const table = codePage === undefined ? undefined : tables[codePage];
  if (table) {
    let text = "";
    for (const byte of bytes) text += byte < 0x80 ? String.fromCharCode(byte) : table[byte - 0x80];
    return text;
  }
  const label = (codePage !== undefined && decoderLabels[codePage]) || "utf-8";
  return new TextDecoder(label).decode(bytes);
}

/** The OEM code page in the number that `reg query` prints for `OEMCP`, or undefined. */
export function parseCodePage(regQueryOutput: string): number | undefined {
  const match = /OEMCP\s+REG_SZ\s+(\d+)/.exec(regQueryOutput);
  return match ? Number(match[1]) : undefined;
}

export const codePageKey = "HKLM\\SYSTEM\\CurrentControlSet\\Control\\Nls\\CodePage";
