// Sharing an article.
export * from '../Astart/sheets/sharing';
