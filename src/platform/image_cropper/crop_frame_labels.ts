/** What screen readers say for the crop frame and its eight handles (each moves by the arrow keys). */
export interface CropFrameLabels {
  /**
   * The keys are those ReactCrop expects in its `ariaLabels`, since the crop view passes this
   * object on unchanged; a renamed key would lose its label.
   */
  cropArea: string;
  /**
   * Handles are named by compass point with north at the top, so nw is the top left corner and e
   * the right edge.
   */
  nwDragHandle: string;
  nDragHandle: string;
  neDragHandle: string;
  eDragHandle: string;
  seDragHandle: string;
  sDragHandle: string;
  swDragHandle: string;
  wDragHandle: string;
}

const zh: CropFrameLabels = {
  cropArea: '裁剪框',
  nwDragHandle: '裁剪框左上角',
  nDragHandle: '裁剪框上边',
  neDragHandle: '裁剪框右上角',
  eDragHandle: '裁剪框右边',
  seDragHandle: '裁剪框右下角',
  sDragHandle: '裁剪框下边',
  swDragHandle: '裁剪框左下角',
  wDragHandle: '裁剪框左边',
};

const en: CropFrameLabels = {
  cropArea: 'Crop frame',
  nwDragHandle: 'Top left corner of the crop frame',
  nDragHandle: 'Top edge of the crop frame',
  neDragHandle: 'Top right corner of the crop frame',
  eDragHandle: 'Right edge of the crop frame',
  seDragHandle: 'Bottom right corner of the crop frame',
  sDragHandle: 'Bottom edge of the crop frame',
  swDragHandle: 'Bottom left corner of the crop frame',
  wDragHandle: 'Left edge of the crop frame',
};

export function cropFrameLabels(language: 'zh' | 'en'): CropFrameLabels {
  // Returns the shared constant, not a copy, so callers must not change it.
  return language === 'en' ? en : zh;
}
