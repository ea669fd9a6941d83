export { printOrderReceipt } from './printOrderReceipt';
export { receiptHtml } from './receiptHtml';
export { ReceiptChoiceHost } from './ReceiptChoiceHost';
