/*
 * Draws a small demonstration screen in two stages. The outer component waits until the store
 * holds the API's cache and the texts are loaded, and renders nothing until then. The inner one
 * keeps the typed user id, queries that user, and writes the dark-mode choice to the store, from
 * which the theme is recomputed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { usePlatform } from '../platform/PlatformProvider';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { lateMiddleware } from '../store/store';
import { initTextCatalogue } from '../store/texts';
import { changeTheme } from '../store/theme';
import { useFetchOneQuery, userApi } from '../store/userApi';
import { Brand } from './Brand';
import { useTheme } from './useTheme';

// A status the server answered with, else the transport's or the thunk's own message.
function errorText(error: unknown): string {
  // Anything thrown that is not an object, such as a plain string, is shown as its own text.
  if (typeof error !== 'object' || error === null) return String(error);
  const failure = error as { status?: unknown; error?: unknown; message?: unknown };
  // Only a numeric status counts: `{ status: 404 }` gives "Erreur 404", while an error whose
  // status is a word falls through to its `error` text.
  if (typeof failure.status === 'number') return `Erreur ${failure.status}`;
  if (typeof failure.error === 'string') return failure.error;
  return typeof failure.message === 'string' ? failure.message : 'Erreur';
}

/**
 * Shows the theme at work: a user of the example API and the dark-mode choice. The screen
 * brings RTK Query and the text catalogue with it; a store made before it arrived gets the
 * API's cache with one action, and the screen is drawn once both are there.
 */
export function ExampleContainer() {
  const { textCatalogue } = usePlatform();
  const dispatch = useAppDispatch();
  // Selecting a boolean rather than the cache itself keeps this component from redrawing at each
  // change of the cached queries.
  const hasApiCache = useAppSelector((state) => state.userApi !== undefined);
  // Starts from the catalogue's present state, so a catalogue that is already loaded causes no
  // wait.
  const [hasTexts, setHasTexts] = useState(textCatalogue.isInitialized);
  useEffect(() => {
    // Runs after the first render, which therefore shows nothing if the cache was absent. Once the
    // cache is in the state, the condition fails and a rerun adds nothing.
    if (!hasApiCache) dispatch(lateMiddleware.withMiddleware(userApi.middleware));
  }, [dispatch, hasApiCache]);
  useEffect(() => {
    if (hasTexts) return;
    // Belongs to this run of the effect: after an unmount or a change of catalogue, a load that
    // ends late no longer sets the state.
    let isGone = false;
    // The catch comes before the `then`, so a failed load also ends the wait instead of leaving
    // the screen blank.
    void initTextCatalogue(textCatalogue)
      .catch(ignoreFailure('the screens are shown all the same'))
      .then(() => {
        if (!isGone) setHasTexts(true);
      });
    return () => {
      isGone = true;
    };
  }, [textCatalogue, hasTexts]);
  // The query hook needs the API's reducer and middleware in place, and a hook cannot be called
  // conditionally, so the condition decides whether the component that calls it is mounted.
  return hasApiCache && hasTexts ? <ExampleContent /> : null;
}

function ExampleContent() {
  const { Common, Fonts, Gutters, Layout } = useTheme();
  const { textCatalogue } = usePlatform();
  const dispatch = useAppDispatch();
  // Kept as text because the same value feeds the field and the query; an emptied field is an
  // empty string.
  const [userId, setUserId] = useState('9');
  // `isLoading` means a fetch with no data to show yet, `isFetching` any fetch under way. The
  // field is locked only by the first, so it stays editable while another id loads over existing
  // data.
  const { data, isSuccess, isLoading, isFetching, error } = useFetchOneQuery(userId);

  const line = isSuccess
    ? textCatalogue.t('example.helloUser', { name: data?.name })
    : error
      ? errorText(error)
      : '';
  const label = textCatalogue.t('example.labels.userId');

  return (
    <ScrollView
      style={Layout.fill}
      contentContainerStyle={[Layout.fill, Layout.colCenter, Gutters.smallHPadding]}
    >
      <View style={[Layout.colCenter]}>
        <Brand />
        {isLoading || isFetching ? <ActivityIndicator testID="example-loading" /> : null}
        <Text style={Fonts.textRegular}>{line}</Text>
      </View>
      <View
        style={[
          Layout.row,
          Layout.rowHCenter,
          Gutters.smallHPadding,
          Gutters.largeVMargin,
          Common.backgroundPrimary,
        ]}
      >
        <Text style={[Layout.fill, Fonts.textCenter, Fonts.textSmall]}>{label}</Text>
        <TextInput
          aria-label={label}
          style={[Layout.fill, Common.textInput]}
          value={userId}
          onChangeText={setUserId}
          maxLength={1}
          keyboardType="number-pad"
          selectTextOnFocus
          editable={!isLoading}
        />
      </View>
      <Text style={[Fonts.textRegular, Gutters.smallBMargin]}>DarkMode :</Text>
      <Pressable
        role="button"
        style={[Common.button.rounded, Gutters.regularBMargin]}
        onPress={() => dispatch(changeTheme({ darkMode: null }))}
      >
        <Text style={Fonts.textRegular}>Auto</Text>
      </Pressable>
      <Pressable
        role="button"
        style={[Common.button.outlineRounded, Gutters.regularBMargin]}
        onPress={() => dispatch(changeTheme({ darkMode: true }))}
      >
        <Text style={Fonts.textRegular}>Dark</Text>
      </Pressable>
      <Pressable
        role="button"
        style={[Common.button.outline, Gutters.regularBMargin]}
        onPress={() => dispatch(changeTheme({ darkMode: false }))}
      >
        <Text style={Fonts.textRegular}>Light</Text>
      </Pressable>
    </ScrollView>
  );
}
