/** The shared documents, made in memory so nothing has to be downloaded. */

function pdf(title: string): string {
  // A minimal one-page PDF with one line of text.
  const text = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its index plus one, and references such as 4 0 R rely on that, so
  // reordering these strings breaks the links between them.
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((body, i) => {
    // Taken before the object is appended. String length serves as the byte offset only while the
    // text is ASCII; the first object starts at 9, just after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the reserved entry 0, so five objects give 6. Each row must be exactly 20
  // bytes, hence the padding and the space before the newline.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

export interface Document {
  name: string;
  type: string; // file_type as the server names it
  mime: string;
  body: Buffer;
}

const list: Document[] = [
  {
    name: 'Agenda.pdf',
    type: 'pdf',
    mime: 'application/pdf',
    body: Buffer.from(pdf('Demo webinar - agenda')),
  },
  {
    name: 'Slides.pdf',
    type: 'pdf',
    mime: 'application/pdf',
    body: Buffer.from(pdf('Demo webinar - slides')),
  },
  {
    name: 'Checklist.txt',
    type: 'txt',
    mime: 'text/plain; charset=utf-8',
    body: Buffer.from(
      'Demo webinar checklist\n\n[ ] Watch the video\n[ ] Answer the poll\n[ ] Ask a question\n',
    ),
  },
  {
    name: 'Price list (2025).csv',
    type: 'csv',
    mime: 'text/csv; charset=utf-8',
    body: Buffer.from('product,price\nMasterclass,199\nE-book,0\n'),
  },
];

/**
 * Names must be unique, since a later duplicate would replace the earlier document.
 */
export const documents = new Map(list.map((d) => [d.name, d]));

export function documentUrl(base: string, name: string): string {
  return `${base}/media/files/${encodeURIComponent(name)}`;
}

/**
 * Throws on an unknown name, so a typo in a script fails at once instead of producing a dead link.
 * The size is in bytes, as the body is a Buffer.
 */
export function fileData(base: string, name: string) {
  const d = documents.get(name);
  if (!d) throw new Error(`unknown document ${name}`);
  return {
    name: d.name,
    file_size: d.body.length,
    file_type: d.type,
    download_url: documentUrl(base, d.name),
  };
}
