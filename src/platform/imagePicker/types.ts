export type CameraOptions = { mediaType: 'image'; quality: number };

export type ImagePickerResponse = {
  didCancel?: boolean;
  assets?: { uri: string }[];
};

export type ImagePicker = {
  launchCamera(options: CameraOptions): Promise<ImagePickerResponse>;
};
