import { PdfOption } from '../../models/pdf_option';
import type { Pipeline } from './api_pipeline';

/** The PDF exports of the family tree and the media map. */
export class PdfApi {
  constructor(private readonly pipeline: Pipeline) {}

  /** Writes the family tree around a person as a PDF into the file at savePath. */
  async generateFamilyTreePdf(
    option: PdfOption,
    groupName: string,
    isFullTree: boolean,
    personId: string,
    publicGroupId: string | null,
    savePath: string,
  ): Promise<void> {
    const path = option === PdfOption.poster ? '/v0/pdf/tree-poster' : '/v0/pdf/tree-page';
    await this.pipeline.downloadPdf(
      {
        group_name: groupName,
        person_id: personId,
        tree_version: isFullTree ? '3' : '2',
        public_group_id: publicGroupId,
        format: option,
      },
      savePath,
      path,
    );
  }

  /** Writes the media map as a PDF into the file at savePath; the flags say whether empty columns and rows show. */
  async generateMediaMapPdf(
    publicGroupId: string | null,
    savePath: string,
    showEmptyColumns: boolean,
    showEmptyRows: boolean,
  ): Promise<void> {
    await this.pipeline.downloadPdf(
      { public_group_id: publicGroupId, hide_cols: showEmptyColumns ? '2' : '1', hide_rows: showEmptyRows ? '2' : '1' },
      savePath,
      '/v0/pdf/map',
    );
  }
}
