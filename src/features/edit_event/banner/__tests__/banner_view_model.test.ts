// The banner editor's form rules and view model over a scripted repository.

import { Result } from '@/features/common/domain/model/result';
import { Field } from '@/features/edit_event/edit_event_form/field';
import { ImageData } from '@/features/image_selector/models/image_data';

import { BannerModel, BannerType } from '../data/banner_model';
import type { BannerRepository } from '../data/banner_service';
import { BannerEntity } from '../domain/banner_entity';
import { BannerViewModel, canSaveBanner, type BannerEffect } from '../presentation/banner_view_model';

/**
 * Any image with a URL that is not empty meets the form's image requirement.
 */
const img = new ImageData('https://x.example.org/w.png', 3);
/**
 * The type comes from BannerModel.initial and is the background layout, so the web image is the
 * one image this model needs.
 */
const validModel = BannerModel.initial.copyWith({ webImage: img, title: 'Hi' });

/**
 * Builds a view model over a repository that logs its calls and leaves each promise pending until
 * the test calls release. This lets a test act in the middle of a save. Just the latest promise
 * can be released, since each call overwrites the stored resolver.
 */
function make(banner: Field<BannerEntity>) {
  const calls: string[] = [];
  let release: (r: Result<void>) => void = () => undefined;
  const pending = () => new Promise<Result<void>>((resolve) => (release = resolve));
  const repo: BannerRepository = {
    saveBanner: (model) => {
      calls.push(`save:${model.title}`);
      return pending();
    },
    removeBanner: () => {
      calls.push('remove');
      return pending();
    },
  };
  const vm = new BannerViewModel({ eventId: 42, banner }, repo);
  const effects: BannerEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the first function, which does nothing.
  return { vm, calls, effects, release: (r: Result<void>) => release(r), state: () => vm.currentState! };
}
/**
 * A zero timer fires after the promise callbacks already queued, so the view model has handled a
 * released result by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('banner form', () => {
  it('init has the gradient button and every field idle', () => {
    const form = BannerEntity.init;
    expect([String(form.buttonStyle.value), form.isDirty]).toEqual(['ButtonStyleEnum.gradient', false]);
  });

  // In the last case the web image is still set, but the split layout looks at splitImage, whose
  // URL is empty.
  it.each([
    ['a valid background banner', BannerEntity.fromModel(validModel), true],
    ['no web image', BannerEntity.fromModel(BannerModel.initial), false],
    [
      'split with only a web image',
      BannerEntity.fromModel(validModel.copyWith({ type: BannerType.splitImage })),
      false,
    ],
  ])('%s: valid %s', (_case, form, valid) => {
    expect(form.isBannerValid).toBe(valid);
  });

  it('a website with a space blocks once checked', () => {
    const form = BannerEntity.fromModel(validModel);
    // The text must go through dirty to be validated; a field made by fromModel starts idle and
    // does not block.
    expect(form.copyWith({ website: form.website.dirty('a b.org') }).isBannerValid).toBe(false);
  });
});

describe('banner view model', () => {
  it('an untouched valid banner saves only after one edit; a retyped title still asks before closing', () => {
    const t = make(Field.initial(BannerEntity.fromModel(validModel)));
    // Valid contents are not enough here: the outer field is still idle, so there is nothing to
    // save, and going back needs no question.
    expect(canSaveBanner(t.state())).toBe(false);
    t.vm.onBackButtonTap();
    expect(t.effects).toEqual([{ type: 'NavigateUp' }]);
    t.vm.handleAction({ type: 'OnTitleChanged', value: 'Hey' });
    // The title is "Hi" again, as at the start, but the edit has marked the form, so closing now
    // asks first.
    t.vm.handleAction({ type: 'OnTitleChanged', value: 'Hi' });
    expect(canSaveBanner(t.state())).toBe(true);
    t.vm.onBackButtonTap();
    expect(t.effects.at(-1)).toEqual({ type: 'ConfirmClose' });
  });

  it('an already valid outer field saves at once', () => {
    // The outer field is marked as edited with an equal form, so no further edit is needed before
    // saving.
    const t = make(
      Field.initial(BannerEntity.fromModel(validModel)).dirty(BannerEntity.fromModel(validModel)),
    );
    expect(canSaveBanner(t.state())).toBe(true);
  });

  it('switching split → background needs a web image', () => {
    const split = BannerEntity.fromModel(
      BannerModel.initial.copyWith({ type: BannerType.splitImage, splitImage: img }),
    );
    const t = make(Field.initial(split));
    // The split image stays in the form, but the requirement moves to the web image, which is
    // empty until the next action.
    t.vm.handleAction({ type: 'OnTypeChanged', value: BannerType.backgroundImage });
    expect(canSaveBanner(t.state())).toBe(false);
    t.vm.handleAction({ type: 'OnWebImageChanged', value: img });
    expect(canSaveBanner(t.state())).toBe(true);
  });

  it('a failed save keeps every edit, also those made during it; a second save and a removal are ignored', async () => {
    const t = make(Field.initial(BannerEntity.fromModel(validModel)));
    t.vm.handleAction({ type: 'OnTitleChanged', value: 'A' });
    // Not awaited, because the promise stays pending until release; awaiting it here would hang
    // the test.
    void t.vm.onConfirmTap();
    void t.vm.onConfirmTap();
    void t.vm.removeBanner();
    t.vm.handleAction({ type: 'OnSubTitleChanged', value: 'typed meanwhile' });
    // Going back during the save has no effect either: the list checked below holds just the
    // upload error.
    t.vm.onBackButtonTap();
    expect(t.calls).toEqual(['save:A']);
    t.release(Result.failure(new Error('x')));
    await flush();
    expect(t.effects).toEqual([{ type: 'ShowUploadError' }]);
    const form = t.state().banner.value;
    expect([form.title.value, form.subTitle.value, t.state().isSaving]).toEqual([
      'A',
      'typed meanwhile',
      false,
    ]);
  });

  it('a removal pops an idle empty field, which is not a valid banner', async () => {
    const t = make(Field.initial(BannerEntity.fromModel(validModel)));
    void t.vm.removeBanner();
    // The flag is already set before the repository answers, with no flush in between.
    expect(t.state().isRemoving).toBe(true);
    t.release(Result.success(undefined));
    await flush();
    const popped = t.effects[0];
    // Narrows the effect's type for the next line and names the effect that came instead when the
    // test fails.
    if (popped?.type !== 'PopWithResult') throw new Error(String(popped?.type));
    // The popped form has no web image, so isBannerValid is false even though the removal
    // succeeded.
    expect([popped.banner.status, popped.banner.value.isBannerValid]).toEqual(['idle', false]);
  });
});
