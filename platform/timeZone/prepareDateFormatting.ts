// Phones set up their date formatting as the app starts: nothing to prepare.
export function prepareDateFormatting(): void {}
