import type { PinTextOptionsInput } from './constants';

export const PIN_REFUSED = 'Erreur du code secret';

/**
 * The enter view's title when the account already has a PIN, which the platform keeps: the
 * person types that one (or signs in again to create another).
 */
export const ACCOUNT_HAS_PIN = 'Ce compte a déjà un code secret : saisissez-le pour déverrouiller';

/** Said while the platform's web service judges an entry, or records a new PIN. */
export const CHECKING = 'Vérification du code secret…';
export const REGISTERING = 'Enregistrement du code secret…';

/** Failures that are not the service's verdict: nothing is counted, the lock stays. */
export const CHECK_FAILED =
  "Le code secret n'a pas pu être vérifié : la plateforme ne répond pas. Vérifiez votre connexion Internet et réessayez.";
export const REGISTER_FAILED =
  "Le code secret n'a pas pu être enregistré auprès de la plateforme. Vérifiez votre connexion Internet et recommencez.";
export const STORE_FAILED =
  "Le code secret n'a pas pu être gardé sur ce téléphone. Libérez de l'espace de stockage et recommencez.";

/** The locked view's line while the platform refuses every check for a while. */
export const CHECKS_PAUSED =
  "La plateforme a suspendu la vérification des codes secrets après trop d'erreurs. Réessayez à la fin du compte à rebours.";

export const BIOMETRICS_OFF_TITLE = 'Empreinte digitale désactivée';
export const BIOMETRICS_OFF_MESSAGE = "Activez l'empreinte digitale pour le déverrouillage";

/** The lock screen's French texts; the enter view's error line is the screen's current one. */
export function lockScreenTexts(
  errorText: string,
  isPaused = false,
  isAccountPinAsked = false,
): PinTextOptionsInput {
  return {
    enter: {
      title: isAccountPinAsked
        ? ACCOUNT_HAS_PIN
        : 'Votre code secret est requis pour déverrouiller',
      error: errorText,
      backSpace: 'Supprimer',
      // French sets a thin no-break space before "?", which never leaves it alone at a line's start.
      footerText: 'Avez-vous oublié votre code secret\u202F?',
    },
    set: {
      title: 'Créer votre code secret',
      subTitle: 'Créer un nouveau code secret',
      repeat: 'Répétez à nouveau le code secret',
      error: 'Erreur de répétition du secret',
      cancel: 'Annuler',
    },
    locked: {
      title: 'KORIS est verrouillé',
      subTitle: isPaused
        ? CHECKS_PAUSED
        : 'Vous avez saisi un mauvais code secret {{maxAttempt}} fois. Réessayez dans {{lockDuration}}.',
      lockedText: 'Verrouillé',
    },
    reset: {
      title: 'Code secret oublié',
      subTitle: 'Appelez le service client pour réinitialiser votre code secret.',
      confirmButton: 'Appeler',
      backButton: 'Retour',
    },
    spoken: {
      dots: 'Code secret',
      typedOne: '{{typed}} chiffre sur {{pinLength}}',
      typedOther: '{{typed}} chiffres sur {{pinLength}}',
      lockEnded: 'Le verrouillage est terminé : vous pouvez de nouveau saisir votre code secret',
    },
  };
}
