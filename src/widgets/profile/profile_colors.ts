/** The red of sign-out, avatar removal and account deletion, the same in both themes. */
export const destructiveRed = '#FF2D2D';

/** The band behind the Me tab's header, the same in both themes. */
export const brandGreen = '#008A4A';
