/*
 * Props and component type of the avatar; only the name is required.
 */
import type { ComponentType } from 'react';

export type InitialsAvatarProps = {
  name: string;
  size?: number;
  backgroundColor?: string;
  textColor?: string;
};

export type InitialsAvatar = ComponentType<InitialsAvatarProps>;
