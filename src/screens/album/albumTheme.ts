/** The album's own tints, beside the app theme. */
export const albumColors = {
  /** names in the feed, as links are drawn */
  name: '#576B95',
  actionBar: '#4C5160',
  inviteBar: '#FFF1F0',
  nameShadow: 'rgba(0,0,0,0.35)',
} as const;
