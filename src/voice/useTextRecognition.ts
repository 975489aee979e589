import { useEffect, useRef, useState } from 'react';

import { showErrorToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import { type SimulatedProgress, startSimulatedProgress } from './simulatedProgress';

export const NO_TEXT_FOUND = 'Aucun texte trouvé';
export const NO_TEXT_FOUND_DETAIL =
  'Aucun texte n’a été reconnu sur cette photo. Le texte précédent est gardé.';
export const NOT_AN_IMAGE = 'Ce fichier n’est pas une image';
export const NOT_AN_IMAGE_DETAIL = 'Choisissez une photo (JPEG ou PNG) où figure le texte.';
export const NOT_READ = 'Lecture de la photo impossible';
export const NOT_READ_DETAIL = 'Le texte n’a pas pu être reconnu. Réessayez avec une autre photo.';

// The picker fails (rather than cancels) when the system refuses it: the camera or storage
// permission denied, no camera app, no photo library.
export const CAMERA_UNAVAILABLE_TITLE = 'Appareil photo indisponible';
export const CAMERA_UNAVAILABLE_MESSAGE =
  "Impossible d'ouvrir l'appareil photo ou la galerie. Autorisez-les pour TaliKoris dans les réglages du téléphone, puis réessayez.";

/** What the reader tells a person about the last photo, in place of a silent failure. */
export type Notice = { title: string; detail: string };

export type TextRecognition = {
  /** The last text recognised; a photo that gives none keeps it. */
  text: string;
  /** Whether a recognition is under way, and its simulated progress (0 to 1). */
  busy: boolean;
  progress: number;
  notice: Notice | null;
  /** Opens the camera and recognises the photo taken. */
  photograph(): Promise<void>;
};

/**
 * Photographs a text and recognises it on the phone. `random` drives the simulated progress.
 * Only the latest recognition drives the screen, and none does once the screen is closed.
 */
export function useTextRecognition(random: () => number): TextRecognition {
  const { device, imagePicker, permissions, textRecognizer } = usePlatform();
  const isAndroid = device.getOs() === 'android';
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [notice, setNotice] = useState<Notice | null>(null);

  // An older recognition still under way neither moves the circle nor ends the busy look.
  const run = useRef(0);
  const simulated = useRef<SimulatedProgress | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      simulated.current?.stop();
      simulated.current = null;
    };
  }, []);

  const recognise = async (uri: string) => {
    const mine = ++run.current;
    simulated.current?.stop();
    setBusy(true);
    simulated.current = startSimulatedProgress(setProgress, random);
    const isCurrent = () => !closed.current && run.current === mine;
    try {
      const result = await textRecognizer.recognize(uri);
      if (!isCurrent()) return;
      // A photo without text keeps the text already there, and says so.
      if (result.text.trim() === '') {
        setNotice({ title: NO_TEXT_FOUND, detail: NO_TEXT_FOUND_DETAIL });
      } else {
        setNotice(null);
        setText(result.text);
      }
    } catch {
      // The previous text stays; the platform's own words are not for the person.
      if (isCurrent()) setNotice({ title: NOT_READ, detail: NOT_READ_DETAIL });
    } finally {
      if (isCurrent()) {
        simulated.current?.stop();
        simulated.current = null;
        setProgress(0);
        setBusy(false);
      }
    }
  };

  const photograph = async () => {
    try {
      // The answer is not used: a refused permission still lets the camera say so.
      await permissions.request(isAndroid ? 'CAMERA' : 'IOS_CAMERA');
    } catch {
      return;
    }
    let asset: { uri: string; type?: string } | undefined;
    try {
      const response = await imagePicker.launchCamera({ mediaType: 'image', quality: 1 });
      asset = response.didCancel ? undefined : response.assets?.[0];
    } catch {
      if (!closed.current) showErrorToast(CAMERA_UNAVAILABLE_TITLE, CAMERA_UNAVAILABLE_MESSAGE);
      return;
    }
    if (!asset?.uri || closed.current) return;
    if (asset.type && !asset.type.startsWith('image/')) {
      setNotice({ title: NOT_AN_IMAGE, detail: NOT_AN_IMAGE_DETAIL });
      return;
    }
    await recognise(asset.uri);
  };

  return { text, busy, progress, notice, photograph };
}
