const fallbackName = 'document.pdf';

/**
 * The name of the local copy of a PDF from a name that came from the service or a peer: only
 * ASCII letters, digits, ".", "_" and "-" stay (everything else becomes "_"), so no separator or
 * control character survives; runs of dots shrink to one and leading dots go, so the name can
 * neither climb out of its folder nor hide. It always ends in ".pdf" (any letter case).
 */
export function safePdfFileName(name: string): string {
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  if (cleaned === '') return fallbackName;
  return cleaned.toLowerCase().endsWith('.pdf') ? cleaned : `${cleaned}.pdf`;
}
