/*
 * Holds the slides in the order Onboarding shows them. The last entry gets the done button, so
 * entries can be added or moved without changing the screen.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictures } from '../../theme/Images';

/**
 * Onboarding uses key as the React key of each dot, so it must be unique.
 */
export type Slide = {
  key: string;
  title: string;
  text: string;
  image: ImageSourcePropType;
};

export const slides: Slide[] = [
  {
    key: '1',
    title: 'TALI Market',
    text: 'Trouvez tous vos produits en partant sur notre Marketplace',
    image: pictures.onboardScreen1,
  },
  {
    key: '2',
    title: 'TALI FOOD',
    text: 'Commandez à manger et faites-le vous livrer en boutique, chez vous ou en casier automatique.',
    image: pictures.onboardScreen2,
  },
  {
    key: '3',
    title: 'SUPER APP KORIS',
    text: 'Pour tous vos besoins de tous\nles jours.',
    image: pictures.onboardScreen3,
  },
];
