/** The conversations on the home screen: the tile with the unread count. */
import { html } from 'lit-html';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { readOwned } from '../js/ownerMark.ts';
import type { FeatureDeclaration } from './features.ts';
import { currentOwner } from './newRegistration.ts';

/** The owner mark of the unread total: the scholar and year of term it was counted for. */
export const FEEDBACK_OWNER_KEY = 'feedback_cache_owner';

/** The stored unread total of the current scholar and year, or null (none, or another scholar's). */
export function storedUnreadTotal(store: KeyValueStore): string | null {
  return readOwned(store, FEEDBACK_OWNER_KEY, 'unreadcountchat', currentOwner(store));
}

export const feature: FeatureDeclaration = {
  tileLoaders: ['L_Index_feedback1', 'L_Index_feedback2'],
  tiles: [
    {
      page: 'feedback_response.html',
      kind: 'feedback',
      key: 'feedback',
      body: (ctx, section, icon) => {
        const unread = storedUnreadTotal(ctx.bridge.store);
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
