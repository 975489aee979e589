export type CameraOptions = { mediaType: 'image'; quality: number };

export type ImagePickerResponse = {
  didCancel?: boolean;
  /** `type` is the file's media type where the platform knows it, such as "image/jpeg". */
  assets?: { uri: string; type?: string }[];
};

export type ImagePicker = {
  launchCamera(options: CameraOptions): Promise<ImagePickerResponse>;
};
