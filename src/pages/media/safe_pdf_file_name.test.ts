/*
 * Pins the file name cleaning with pairs of an input and its expected name.
 */
import { describe, expect, it } from 'vitest';
import { safePdfFileName } from './safe_pdf_file_name';

describe('safePdfFileName', () => {
  // The order of the steps shows in "...pdf": the dots shrink to ".pdf", the leading dot goes, and
  // the bare "pdf" gains an ending: "pdf.pdf".
  it.each([
    ['', 'document.pdf'],
    ['规格.PDF', '__.PDF'],
    ['spec sheet', 'spec_sheet.pdf'],
    ['a', 'a.pdf'],
    ['report.pdf', 'report.pdf'],
    ['Report-v2_final.Pdf', 'Report-v2_final.Pdf'],
    // Separators and climbing out of the folder.
    ['../../etc/passwd', '_._etc_passwd.pdf'],
    ['..\\..\\boot.ini', '_._boot.ini.pdf'],
    ['..', 'document.pdf'],
    ['...pdf', 'pdf.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a..b.pdf', 'a.b.pdf'],
    // Control characters and other invisible text.
    ['in\u0000voice\n.pdf', 'in_voice_.pdf'],
    ['\u202Efdp.exe', '_fdp.exe.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(safePdfFileName(name)).toBe(expected);
  });
});
