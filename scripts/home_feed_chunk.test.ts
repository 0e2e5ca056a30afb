/*
 * Tests how feedGroupsOf sorts a finished build's modules into a start-up group and a feed group,
 * using hand-made chunks in place of a real build. The two patterns pick the starting chunks by
 * their facade module, and the import lists decide which other chunks belong to the feed.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, feedGroupsOf } from './home_feed_chunk.ts';

const startUp = /\/src\/app_main\.tsx$/;
const feed = /\/src\/pages\/home\/home_feed_page\.tsx$/;

/**
 * No facade module by default, so such a chunk can join the feed's group just by being imported.
 */
function chunk(fileName: string, moduleIds: string[], more: Partial<BuiltChunk> = {}): BuiltChunk {
  return { type: 'chunk', fileName, imports: [], moduleIds, ...more };
}

describe('feedGroupsOf', () => {
  it.each([
    {
      case: "the feed's own chunks, not the start-up's nor another screen's",
      chunks: [
        chunk('index.js', ['/src/main.tsx'], { facadeModuleId: '/src/main.tsx' }),
        chunk('app_main.js', ['/src/app_main.tsx', '/node_modules/react/index.js'], {
          facadeModuleId: '/src/app_main.tsx',
          imports: ['index.js'],
        }),
        chunk('home_feed_page.js', ['/src/pages/home/home_feed_page.tsx'], {
          facadeModuleId: '/src/pages/home/home_feed_page.tsx',
          imports: ['app_main.js', 'feed_card.js', 'Button.js'],
        }),
        chunk('feed_card.js', ['/src/widgets/home/feed_card.tsx'], { imports: ['Button.js'] }),
        chunk('Button.js', ['/node_modules/@mui/material/Button/Button.mjs'], {
          imports: ['app_main.js'],
        }),
        chunk('chat_page.js', ['/src/pages/chat/chat_page.tsx'], {
          facadeModuleId: '/src/pages/chat/chat_page.tsx',
          imports: ['Button.js'],
        }),
        { type: 'asset', fileName: 'home_feed_page.css' },
      ],
      groups: {
        startUp: ['/src/app_main.tsx', '/node_modules/react/index.js'],
        feed: [
          '/src/pages/home/home_feed_page.tsx',
          '/src/widgets/home/feed_card.tsx',
          '/node_modules/@mui/material/Button/Button.mjs',
        ],
      },
    },
    {
      case: 'a build without the feed: no groups, the automatic split stays',
      chunks: [
        chunk('app_main.js', ['/src/app_main.tsx'], { facadeModuleId: '/src/app_main.tsx' }),
      ],
      groups: { startUp: [], feed: [] },
    },
  ])('$case', ({ chunks, groups }) => {
    // From app_main.js the walk reaches index.js; from home_feed_page.js it reaches those two plus
    // feed_card.js and Button.js. Taking the first set away leaves three chunks for the feed.
    // chat_page.js imports Button.js, but nothing on the feed's path imports chat_page.js, so it
    // stays out.
    const found = feedGroupsOf(chunks, startUp, feed);
    // Both sides are sorted because the groups are sets, whose order follows the import walk and
    // carries no meaning here.
    expect([...found.startUp].sort()).toEqual([...groups.startUp].sort());
    expect([...found.feed].sort()).toEqual([...groups.feed].sort());
  });
});
