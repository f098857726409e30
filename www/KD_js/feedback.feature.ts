/** The conversations on the home screen: the tile with the unread count. */
import { html } from 'lit-html';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  tileLoaders: ['L_Index_feedback1', 'L_Index_feedback2'],
  tiles: [
    {
      page: 'feedback_response.html',
      kind: 'feedback',
      key: 'feedback',
      body: (ctx, section, icon) => {
        const unread = ctx.bridge.store.getItem('unreadcountchat');
        return html`<p>${section.SectionName}</p>
          <h3>${icon}</h3>
          ${
            unread !== null && unread !== '' && unread !== '0'
              ? html`<p class="blinking">UnRead : ${unread}</p>`
              : html`<p>Click!</p>`
          }`;
      },
    },
  ],
};
