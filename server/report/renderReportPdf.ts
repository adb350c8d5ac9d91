export async function renderReportPdf(_: unknown): Promise<Buffer> { return Buffer.from('%PDF-1.4 stub'); }
