import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { showErrorToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import { speechRequest } from '../speech/speechRequest';
import { MaterialCommunityIcons } from '../theme/icons';
import { Colors, FixedColors } from '../theme/variables';
import { ProgressCircle } from './ProgressCircle';
import { type SimulatedProgress, startSimulatedProgress } from './simulatedProgress';
import { VoiceHeader } from './VoiceHeader';

// What the reader tells a person, in place of a blank screen or a silent failure.
export const READER_HINT =
  'Prenez en photo une page, une affiche ou un message : le texte reconnu s’affiche ici, et « Écouter le texte » le lit à voix haute.';
export const NO_TEXT_FOUND = 'Aucun texte trouvé';
export const NO_TEXT_FOUND_DETAIL =
  'Aucun texte n’a été reconnu sur cette photo. Le texte précédent est gardé.';
export const NOT_AN_IMAGE = 'Ce fichier n’est pas une image';
export const NOT_AN_IMAGE_DETAIL = 'Choisissez une photo (JPEG ou PNG) où figure le texte.';
export const NOT_READ = 'Lecture de la photo impossible';
export const NOT_READ_DETAIL = 'Le texte n’a pas pu être reconnu. Réessayez avec une autre photo.';

type Notice = { title: string; detail: string };

// The picker fails (rather than cancels) when the system refuses it: the camera or storage
// permission denied, no camera app, no photo library.
export const CAMERA_UNAVAILABLE_TITLE = 'Appareil photo indisponible';
export const CAMERA_UNAVAILABLE_MESSAGE =
  "Impossible d'ouvrir l'appareil photo ou la galerie. Autorisez-les pour TaliKoris dans les réglages du téléphone, puis réessayez.";

function codeOf(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

/**
 * The text reader: photographs a text, recognises it on the phone and reads it aloud.
 * `random` drives the simulated progress; tests give a seeded one.
 */
export function OcrScreen({ random = Math.random }: { random?: () => number }) {
  const navigation = useNavigation();
  const { appState, backButton, device, imagePicker, permissions, textRecognizer, tts } =
    usePlatform();
  const isAndroid = device.getOs() === 'android';

  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [reading, setReading] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  // Only the latest recognition drives the screen: an older one still under way neither
  // moves the circle nor ends the busy look.
  const run = useRef(0);
  const simulated = useRef<SimulatedProgress | null>(null);
  const closed = useRef(false);

  const stopEngine = useCallback(() => {
    tts.stop().catch(ignoreFailure('nothing to stop is no failure for the person'));
  }, [tts]);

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

  const onCamera = async () => {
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

  const readSms = () => {
    tts.getInitStatus().then(
      (status) => {
        if (status === 'success' || !isAndroid) tts.speak(speechRequest(text, 'STREAM_MUSIC'));
      },
      (error: unknown) => {
        if (codeOf(error) === 'no_engine')
          tts
            .requestInstallEngine()
            .catch(ignoreFailure('no store to install from: the text is not read'));
        else if (!isAndroid) tts.speak(speechRequest(text, 'STREAM_MUSIC'));
      },
    );
  };

  const onListen = () => {
    setReading(!reading);
    if (reading) stopEngine();
    else readSms();
  };

  const goBack = () => {
    navigation.goBack();
    stopEngine();
  };

  useEffect(() => {
    closed.current = false;
    tts
      .getInitStatus()
      .catch(ignoreFailure('asked only to wake the engine; each reading asks again'));
    tts.setDefaultLanguage('fr-FR').catch(ignoreFailure('the engine reads in its own language'));
    tts.setIgnoreSilentSwitch('ignore').catch(ignoreFailure('only iOS has a silent switch'));
    tts.setDucking(true).catch(ignoreFailure('other sounds then play at full volume'));
    const subscriptions = [
      tts.addEventListener('tts-finish', () => setReading(false)),
      tts.addEventListener('tts-cancel', () => setReading(false)),
      appState.subscribe((next) => {
        if (next === 'background') stopEngine();
      }),
    ];
    if (isAndroid) {
      subscriptions.push(
        backButton.subscribe(() => {
          stopEngine();
          return false;
        }),
      );
    }
    return () => {
      closed.current = true;
      simulated.current?.stop();
      simulated.current = null;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [appState, backButton, isAndroid, stopEngine, tts]);

  return (
    <View style={styles.screen}>
      <VoiceHeader title={'Recon\u00ADnais\u00ADsance du texte'} titleSize={24} onBack={goBack} />
      {busy ? (
        <View style={styles.centre}>
          <ProgressCircle progress={progress} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="recognised-text-view">
          {notice ? (
            <View style={styles.notice} role="alert" accessible>
              <Text style={styles.noticeTitle}>{notice.title}</Text>
              <Text style={styles.noticeDetail}>{notice.detail}</Text>
            </View>
          ) : null}
          {text === '' ? <Text style={styles.hint}>{READER_HINT}</Text> : null}
          <Text style={styles.text} testID="recognised-text" selectable>
            {text}
          </Text>
        </ScrollView>
      )}
      <View style={styles.buttons}>
        <Pressable
          role="button"
          aria-label={reading ? 'Arrêter la lecture' : 'Écouter le texte'}
          onPress={onListen}
          style={styles.round}
        >
          <MaterialCommunityIcons
            name={reading ? 'pause' : 'ear-hearing'}
            size={30}
            color={Colors.white}
          />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Prendre une photo"
          onPress={() => {
            void onCamera();
          }}
          style={styles.round}
        >
          <MaterialCommunityIcons name="camera" size={30} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, paddingBottom: 180 },
  text: { color: Colors.black, fontSize: 18, lineHeight: 26 },
  hint: { color: Colors.text, fontSize: 17, lineHeight: 24, marginBottom: 12 },
  notice: {
    borderLeftWidth: 4,
    borderLeftColor: Colors.error,
    backgroundColor: FixedColors.errorNotice,
    padding: 12,
    marginBottom: 16,
    borderRadius: 4,
  },
  noticeTitle: { color: Colors.text, fontSize: 16, fontWeight: 'bold' },
  noticeDetail: { color: Colors.text, fontSize: 15, marginTop: 4 },
  buttons: { position: 'absolute', right: 20, bottom: 20, gap: 15 },
  round: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    elevation: 6,
  },
});
