export interface Infographic {
  /** Position in `InfographicsList`, 1 to 5. */
  id: number;
  title: string;
  /** Style class of the hub tile; it picks the tile's picture. */
  cssClass: string;
  /** Page path below `hrefSiteURL`, shown in an embedded frame. */
  iframeUrl: string;
  /** Analytics category sent when the infographic is opened. */
  eventTracking: string;
}

export const InfographicsList: readonly Infographic[] = [
  {
    id: 1,
    title: 'Tarot Readings',
    cssClass: 'tarot-readings',
    iframeUrl: 'infographics/online-tarot-card-reading/responsive/index-mobile-app.html',
    eventTracking: 'Tarot-Reading',
  },
  {
    id: 2,
    title: 'Love Language',
    cssClass: 'love-language',
    iframeUrl: 'infographics/love-languages/index-mobile-app.html',
    eventTracking: 'Love-Reading',
  },
  {
    id: 3,
    title: 'Numerology Calculator',
    cssClass: 'numerology',
    iframeUrl: 'infographics/numerology-social-share/index-mobile-app.html',
    eventTracking: 'Numerology-Reading',
  },
  {
    id: 4,
    title: 'Love Match Calculator',
    cssClass: 'manifest',
    iframeUrl: 'infographics/love-match-calculator/index-mobile-app.html',
    eventTracking: 'Love-Match-Calculator',
  },
  {
    id: 5,
    title: 'What Are My Psychic Abilities?',
    cssClass: 'psychic-abilities',
    // This one page has no "-app" variant on the website.
    iframeUrl: 'infographics/psychic-abilities/index-mobile.html',
    eventTracking: 'psychic-abilities',
  },
];
