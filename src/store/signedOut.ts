import { createAction } from '@reduxjs/toolkit';

/**
 * The platform has confirmed that nobody is signed in any more. Every slice that holds
 * something of the person who left (the user, "Auto Lecture", the captured messages) empties
 * itself on this one action, so a sign-out can never forget a slice that a later change adds.
 */
export const signedOut = createAction('session/signedOut');
