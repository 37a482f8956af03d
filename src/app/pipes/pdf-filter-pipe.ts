import { Pipe, PipeTransform } from '@angular/core';

/** Whether a report file name contains "pdf" (with the flag), or does not (without it). */
@Pipe({ name: 'pdfFilter', pure: true })
export class PdfFilterPipe implements PipeTransform {
  transform(name: string | null | undefined, wantPdf?: boolean | null): boolean {
    return (name ?? '').includes('pdf') === !!wantPdf;
  }
}
