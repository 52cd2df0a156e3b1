/**
 * Checking that a downloaded installer carries a valid code signature of the app's publisher
 * before it is opened. Windows asks Authenticode; other systems have no installer to run, so the
 * check refuses.
 */
export type SignatureVerdict = { ok: true } | { ok: false; reason: string };

export interface CodeSignatureCheck {
  /** Whether `file` is signed, validly, by the publisher named `publisher`. */
  verify(file: string, publisher: string): Promise<SignatureVerdict>;
}

export class RefusingCodeSignatureCheck implements CodeSignatureCheck {
  async verify(): Promise<SignatureVerdict> {
    return { ok: false, reason: "installer signatures cannot be checked on this system" };
  }
}

/**
 * The attributes of a certificate subject such as `CN="Maker, Inc.", O=Maker, C=DE`, by name.
 * Quoted values may hold commas; a doubled quote inside them stands for one.
 */
export function parseDistinguishedName(subject: string): Map<string, string[]> {
  const attributes = new Map<string, string[]>();
  let index = 0;
  while (index < subject.length) {
    while (subject[index] === " " || subject[index] === "," || subject[index] === "+") index += 1;
    const equals = subject.indexOf("=", index);
    if (equals < 0) break;
    const name = subject.slice(index, equals).trim().toUpperCase();
    index = equals + 1;
    while (subject[index] === " ") index += 1;
    let value = "";
    if (subject[index] === '"') {
      index += 1;
      while (index < subject.length) {
        if (subject[index] === '"') {
          if (subject[index + 1] === '"') {
            value += '"';
            index += 2;
            continue;
          }
          index += 1;
          break;
        }
        value += subject[index];
        index += 1;
      }
    } else {
      while (index < subject.length && subject[index] !== "," && subject[index] !== "+") {
        if (subject[index] === "\\" && index + 1 < subject.length) index += 1;
        value += subject[index];
        index += 1;
      }
      value = value.trim();
    }
    attributes.set(name, [...(attributes.get(name) ?? []), value]);
  }
  return attributes;
}

/** Whether the subject's common name or organisation is exactly the publisher. */
export function subjectNamesPublisher(subject: string, publisher: string): boolean {
  const attributes = parseDistinguishedName(subject);
  return [...(attributes.get("CN") ?? []), ...(attributes.get("O") ?? [])].includes(publisher);
}
