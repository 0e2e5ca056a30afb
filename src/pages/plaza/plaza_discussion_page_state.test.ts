/*
 * Drives the discussion's page state without rendering anything: loading, posting, deleting and
 * liking. The harness answers each service call with a promise that stays open until the test
 * settles it, so the page can be examined between a change and its answer. Failures come in two
 * kinds: a SourcingApiException is a refusal and undoes the change, while another error counts as
 * no answer and lets it stand.
 */
import { describe, expect, it } from 'vitest';
import type { LikeResult } from '../../api/sourcing_api';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { plazaTexts } from '../../l10n/plaza_texts';
import type { PlazaCommentModel } from '../../models/plaza_comment_model';
import { PlazaDemandDetailModel } from '../../models/plaza_demand_detail_model';
import {
  fakeAttachment,
  fakeDemand,
  fakePlazaComment,
  plazaDemandDetailJson,
} from '../../models/testing/sourcing_fakes';
import { PlazaDiscussionPageState } from './plaza_discussion_page_state';

const texts = plazaTexts.en;
/**
 * fetch rejects with a TypeError when no response arrives. The state tells the two failures apart
 * by class alone, so the message texts do not matter.
 */
const network = new TypeError('Failed to fetch');
const refused = new SourcingApiException('refused');

/**
 * The like is split over two objects: whether the buyer liked is on the detail, the count is on
 * its demand. Both have to be set for a consistent start.
 */
function detailWith(comments: PlazaCommentModel[], likedByMe = true, likeCount = 4) {
  const base = PlazaDemandDetailModel.fromJson(plazaDemandDetailJson());
  return new PlazaDemandDetailModel({
    ...base,
    likedByMe,
    comments,
    demand: fakeDemand({ likeCount }),
  });
}

/** A page state whose every call waits until the test answers it. */
function harness() {
  // Calls are kept in the order they were made, which lets a test answer an older one after a
  // newer one.
  const loads: ReturnType<typeof deferred<PlazaDemandDetailModel>>[] = [];
  const posts: {
    text: string;
    ids: readonly bigint[];
    answer: ReturnType<typeof deferred<PlazaCommentModel>>;
  }[] = [];
  const deletes: { id: string; answer: ReturnType<typeof deferred<void>> }[] = [];
  const likes: ReturnType<typeof deferred<LikeResult>>[] = [];
  const messages: string[] = [];
  // An object, so that a test can change the answer after the state has been built.
  const confirm = { answer: true as boolean, asked: 0 };
  let cleared = 0;
  let opened = 0;
  const state = new PlazaDiscussionPageState('7000000000000000001', {
    api: {
      getPlazaDemand: () => {
        const answer = deferred<PlazaDemandDetailModel>();
        loads.push(answer);
        return answer.promise;
      },
      postPlazaComment: (_id, text, ids) => {
        const answer = deferred<PlazaCommentModel>();
        posts.push({ text, ids, answer });
        return answer.promise;
      },
      deletePlazaComment: (id) => {
        const answer = deferred<void>();
        deletes.push({ id, answer });
        return answer.promise;
      },
      toggleLike: () => {
        const answer = deferred<LikeResult>();
        likes.push(answer);
        return answer.promise;
      },
    },
    texts: () => texts,
    confirmDelete: () => {
      confirm.asked += 1;
      return Promise.resolve(confirm.answer);
    },
    showMessage: (text) => messages.push(text),
    clearAttachments: () => (cleared += 1),
    openDemand: () => {
      opened += 1;
      return Promise.resolve();
    },
  });
  // Attaching starts the first load, so one entry is in loads as soon as the harness returns.
  state.attach();
  // A timer fires after the promise callbacks already queued, so the state has handled an answer
  // by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const loaded = async (detail: PlazaDemandDetailModel) => {
    // Answers the newest load; earlier ones stay open until a test settles them itself.
    loads.at(-1)!.resolve(detail);
    await flush();
  };
  return {
    state,
    loads,
    posts,
    deletes,
    likes,
    messages,
    confirm,
    flush,
    loaded,
    commentTexts: () => state.comments.map((c) => c.text),
    // Functions, because returning the plain numbers would fix them at 0.
    cleared: () => cleared,
    opened: () => opened,
  };
}

const comment = (id: string, text: string, deletableByMe = true) =>
  fakePlazaComment({ id, text, deletableByMe, attachments: [] });

describe('PlazaDiscussionPageState loading', () => {
  it('loads at once, shows a failure, and takes comments and likes from the newest reload', async () => {
    const h = harness();
    expect([h.state.load.kind, h.loads.length]).toEqual(['loading', 1]);
    h.loads[0].reject(network);
    await h.flush();
    expect(h.state.load.kind).toBe('failed');
    // Two reloads after the failed load make indexes 1 and 2. Index 2 is answered first and shown;
    // index 1 answers late and must be dropped, since only the newest load may change the page.
    h.state.reload();
    h.state.reload();
    expect(h.state.load.kind).toBe('loading');
    await h.loaded(detailWith([comment('2', 'newest')], false, 9));
    h.loads[1].resolve(detailWith([comment('1', 'older')]));
    await h.flush();
    expect([h.state.load.kind, h.commentTexts(), h.state.liked, h.state.likeCount]).toEqual([
      'loaded',
      ['newest'],
      false,
      9,
    ]);
  });

  it('reloads when the buyer comes back from the demand page', async () => {
    const h = harness();
    await h.loaded(detailWith([]));
    // The fake page closes at once, so the second load has started by the time this returns.
    await h.state.openDemand();
    expect([h.opened(), h.loads.length]).toEqual([1, 2]);
  });
});

describe('PlazaDiscussionPageState posting', () => {
  it('cannot send blanks alone, and sends attachments alone with an empty text', async () => {
    const h = harness();
    await h.loaded(detailWith([]));
    h.state.setText('   ');
    expect(h.state.canSend).toBe(false);
    await h.state.post();
    expect(h.posts).toHaveLength(0);
    h.state.onAttachmentsChanged([fakeAttachment({ id: 11n })], false, 0);
    expect(h.state.canSend).toBe(true);
    // Not awaited, as the call is never answered. Everything up to the service call runs
    // synchronously, so the post is already recorded on the next line.
    void h.state.post();
    expect(h.posts.map((p) => [p.text, p.ids])).toEqual([['', [11n]]]);
  });

  it.each([
    ['uploading', true, 0, texts.stillUploading],
    ['failed', false, 1, texts.someUploadsFailed],
  ])('keeps text and attachments while an attachment is %s', async (_, busy, failed, message) => {
    const h = harness();
    await h.loaded(detailWith([]));
    h.state.setText('Hello');
    // One ready attachment and some text make the comment sendable, so only the busy flag or the
    // failed count can stop it.
    h.state.onAttachmentsChanged([fakeAttachment()], busy, failed);
    await h.state.post();
    expect([h.posts.length, h.messages, h.state.text]).toEqual([0, [message], 'Hello']);
  });

  it('shows the comment at once as "Me", then replaces it by the stored one and clears the picker', async () => {
    const h = harness();
    await h.loaded(detailWith([comment('1', 'first')]));
    h.state.setText('  Can you do 500?  ');
    const attachment = fakeAttachment({ id: 12n });
    h.state.onAttachmentsChanged([attachment], false, 0);
    const post = h.state.post();
    // The comment is there before any answer. Its empty id marks it as not stored yet.
    const pending = h.state.comments[1];
    expect([
      pending.id,
      pending.authorName,
      pending.text,
      pending.attachments,
      h.state.text,
    ]).toEqual(['', 'Me', 'Can you do 500?', [attachment], '']);
    expect([h.state.posting, h.state.canSend]).toEqual([true, false]);
    // The ready attachment is still held, so there would be something to send even with the text
    // emptied; the posting flag is what stops this second call.
    await h.state.post();
    expect(h.posts).toHaveLength(1);
    const stored = comment('3', 'Can you do 500?');
    h.posts[0].answer.resolve(stored);
    await post;
    // The stored comment takes the pending one's place instead of being added, and the picker is
    // emptied only after this success.
    expect([h.state.comments[1], h.state.posting, h.cleared()]).toEqual([stored, false, 1]);
  });

  it('appends the stored comment when a reload replaced the list meanwhile', async () => {
    const h = harness();
    await h.loaded(detailWith([]));
    h.state.setText('hi');
    const post = h.state.post();
    // The reload's answer replaces the whole list, so the pending comment can no longer be found
    // in it. The stored one is then added at the end.
    h.state.reload();
    await h.loaded(detailWith([comment('1', 'other')]));
    h.posts[0].answer.resolve(comment('2', 'hi'));
    await post;
    expect(h.commentTexts()).toEqual(['other', 'hi']);
  });

  it('takes a refused comment back and restores its text; without an answer it stays', async () => {
    const h = harness();
    await h.loaded(detailWith([]));
    h.state.setText('refused ');
    const first = h.state.post();
    h.posts[0].answer.reject(refused);
    await first;
    // The text comes back trimmed, without its trailing blank. The picker is not cleared, so the
    // attachments remain for another try.
    expect([h.commentTexts(), h.state.text, h.cleared()]).toEqual([[], 'refused', 0]);

    h.state.setText('lost');
    const second = h.state.post();
    h.posts[1].answer.reject(network);
    await second;
    // The comment may have reached the service, so it stays in the list and its text is not put
    // back, which could lead to posting it twice.
    expect([h.commentTexts(), h.state.text, h.state.posting]).toEqual([['lost'], '', false]);
  });
});

describe('PlazaDiscussionPageState deleting', () => {
  it('asks first; cancel changes nothing, and a pending comment is never deleted', async () => {
    const h = harness();
    await h.loaded(detailWith([comment('1', 'a')]));
    h.confirm.answer = false;
    await h.state.deleteComment(h.state.comments[0]);
    expect([h.deletes.length, h.commentTexts()]).toEqual([0, ['a']]);
    await h.state.deleteComment(comment('', 'pending'));
    // The count is still 1 from the cancelled deletion: a comment without an id is turned away
    // before the question is asked.
    expect(h.confirm.asked).toBe(1);
  });

  it('removes the comment at once and puts a refused one back at its place', async () => {
    const h = harness();
    await h.loaded(detailWith([comment('1', 'a'), comment('2', 'b'), comment('3', 'c')]));
    const target = h.state.comments[1];
    const deletion = h.state.deleteComment(target);
    // The removal waits for the confirmation, so the promise has to settle first. Posting and
    // liking change the page without such a wait.
    await h.flush();
    expect([h.commentTexts(), h.deletes.map((d) => d.id), h.state.deleting]).toEqual([
      ['a', 'c'],
      ['2'],
      true,
    ]);
    // While one deletion runs, another is ignored, so only a single call has gone out.
    await h.state.deleteComment(h.state.comments[0]);
    expect(h.deletes).toHaveLength(1);
    h.deletes[0].answer.reject(new SourcingApiException('only the author can delete a comment'));
    await deletion;
    // The index 1 was noted before the removal, so "b" goes back between "a" and "c".
    expect([h.commentTexts(), h.state.deleting]).toEqual([['a', 'b', 'c'], false]);
  });

  it('keeps a deletion that got no answer', async () => {
    const h = harness();
    await h.loaded(detailWith([comment('1', 'a')]));
    const deletion = h.state.deleteComment(h.state.comments[0]);
    await h.flush();
    h.deletes[0].answer.reject(network);
    await deletion;
    // The service may have deleted the comment, so it does not return to the list.
    expect(h.commentTexts()).toEqual([]);
  });
});

describe('PlazaDiscussionPageState likes', () => {
  it('flips at once, sends one call for quick taps and takes the answer', async () => {
    const h = harness();
    await h.loaded(detailWith([], true, 5));
    const like = h.state.toggleLike();
    // The guess is 5 - 1 = 4, shown before the answer.
    expect([h.state.liked, h.state.likeCount, h.state.liking]).toEqual([false, 4, true]);
    await h.state.toggleLike();
    expect(h.likes).toHaveLength(1);
    // The service's count of 3 differs from the guess of 4, which proves that the answer is taken
    // over and not merely confirmed.
    h.likes[0].resolve({ liked: false, likeCount: 3 });
    await like;
    expect([h.state.liked, h.state.likeCount, h.state.liking]).toEqual([false, 3, false]);
  });

  // Both cases start at liked with 5 and flip to not liked with 4. The last column is what
  // remains: the start after a refusal, the flipped values when no answer came.
  it.each([
    ['refused', refused, [true, 5]],
    ['unanswered', network, [false, 4]],
  ])('rolls a %s like back only when the service answered', async (_, failure, after) => {
    const h = harness();
    await h.loaded(detailWith([], true, 5));
    const like = h.state.toggleLike();
    h.likes[0].reject(failure);
    await like;
    expect([h.state.liked, h.state.likeCount]).toEqual(after);
  });
});
