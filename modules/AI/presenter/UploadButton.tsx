/** Takes a photo into a message as its main picture. */
import { observer } from 'mobx-react-lite';
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import type { MessageToAI } from '../common/MessageToAI';

/** 1280 × 1280 at 0.85 JPEG quality; the core's photo call counts quality from 0 to 100. */
export const UPLOAD_PHOTO_OPTIONS = { resultType: 'base64', width: 1280, height: 1280, quality: 85 } as const;

/** A photo as base64 without a data prefix, or an empty text when none was taken. */
export async function uploadPhoto(): Promise<string> {
  const photo = await getClientApp()?.getPhoto({ ...UPLOAD_PHOTO_OPTIONS });
  return photo?.base64String ?? '';
}

export interface UploadButtonProps {
  message: MessageToAI;
  isFetching: boolean;
  label?: string;
}

export const UploadButton = observer(function UploadButton({ message, isFetching, label = 'Фото' }: UploadButtonProps) {
  const take = () => {
    void uploadPhoto()
      .then((image) => message.setImage(image))
      .catch((error) => console.warn('AI: no photo taken', error));
  };
  return <Button type="outline" svgIcon={{ name: 'camera' }} label={label} disabled={isFetching} onClick={take} />;
});
