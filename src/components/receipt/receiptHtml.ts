export type PrintableReceipt = { text: string };

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A one-page HTML document for a 58 mm roll holding the receipt text as it was laid out. */
export function receiptHtml(receipt: PrintableReceipt): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>
@page { size: 58mm auto; margin: 0; }
html, body { margin: 0; padding: 0; background: #ffffff; }
pre {
  font-family: 'Courier New', Courier, monospace;
  font-size: 7pt;
  line-height: 1.3;
  width: 48mm;
  margin: 0 auto;
  padding: 2mm 0 6mm 0;
  white-space: pre;
  color: #000000;
}
</style>
</head>
<body><pre>${escapeHtml(receipt.text)}</pre></body>
</html>
`;
}
