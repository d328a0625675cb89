/*
 * Checks the input models that hold one value each: a date, an image, a signature, a user, a box,
 * a language index or a scanned code. Models are built from element JSON, either by
 * `InputModelFactory` or through the `config` helper, then changed, loaded, reset or cloned, and
 * judged by their validation and by the entry they would store. The cases centre on what survives
 * each of these steps, on stored values that cannot be read, and on when a callback runs. The only
 * state tests could share is the faked clock, which is put back after each date test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import { AppUserEntity } from '../../../entity/app-user-entity';
import { ElementChild } from '../../../entity/element-child';
import { ElementConfig } from '../../../entity/element-config';
import { formatLocalDate } from '../../utilities/local-date';
import { AppUserInputModel } from './app-user-input-model';
import { BadgeInputModel } from './badge-input-model';
import { BarcodeInputModel } from './barcode-input-model';
import { CheckedInputFieldModel } from './checked-input-field-model';
import { CopyToMeInputModel } from './copy-to-me-input-model';
import { DateInputModel } from './date-input-model';
import { EmailLanguageInputModel } from './email-language-input-model';
import { ImageWithBarcode } from './image-with-barcode';
import { InputModelFactory } from './input-model-factory';
import { InputState } from './input-state';
import { InvalidReason } from './invalid-reason';
import { MervexInputModel } from './mervex-input-model';
import { OcrInputModel } from './ocr-input-model';
import { PhotoInputModel } from './photo-input-model';
import { SendEmailInputModel } from './send-email-input-model';
import type { SignatureController } from './signature-controller';
import { SignatureInputModel } from './signature-input-model';

/**
 * Goes through `ElementChild.fromJson`, so hand-built models read their settings from the same
 * JSON form as those from the factory. Without an argument the element is not required.
 */
function config(json: JsonObject = {}): ElementConfig {
  return new ElementConfig(ElementChild.fromJson(json));
}

/**
 * Keeps null apart from an empty list: null means the model offers no range at all, [] means a
 * range that holds no day.
 */
const days = (model: DateInputModel) => model.getConsecutiveDays()?.map(formatLocalDate) ?? null;

describe('DateInputModel', () => {
  // Runs even when an assertion fails, so a clock faked in one test cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  // Both ends count, so 10 to 13 March gives four days. Reversed bounds are still a range, only an
  // empty one, while a missing or unreadable bound means there is no range.
  it.each<[string, JsonObject, string[] | null]>([
    [
      'both bounds',
      { startDate: '2026-03-10', endDate: '2026-03-13' },
      ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13'],
    ],
    ['one day', { startDate: '2026-03-10', endDate: '2026-03-10' }, ['2026-03-10']],
    ['a start after the end', { startDate: '2026-03-11', endDate: '2026-03-10' }, []],
    ['only a start', { startDate: '2026-03-10' }, null],
    ['only an end', { endDate: '2026-03-10' }, null],
    ['unreadable bounds', { startDate: '10.03.2026', endDate: '2026-03-13' }, null],
  ])('offers the days of %s', (_, bounds, expected) => {
    const model = InputModelFactory.createDateInputModel(
      ElementChild.fromJson({ name: 'visit', type: 'date', ...bounds }),
    );
    expect(days(model)).toEqual(expected);
  });

  // The default is dropped only when both bounds are present; a start alone leaves it in force.
  it.each<[string, JsonObject, boolean]>([
    ['no bounds', {}, true],
    ['only a start', { startDate: '2026-03-10' }, true],
    ['both bounds', { startDate: '2026-03-10', endDate: '2026-03-13' }, false],
  ])('defaults "today" to the moment of building with %s', (_, bounds, defaulted) => {
    // Months count from 0, so this is 11 March 2026, 09:30. It lies inside the range of the last
    // case, so the missing default there comes from the bounds being set and not from today
    // falling outside them.
    vi.useFakeTimers({ now: new Date(2026, 2, 11, 9, 30) });
    const element = ElementChild.fromJson({
      name: 'v',
      type: 'date',
      defaultValue: 'today',
      ...bounds,
    });
    const model = InputModelFactory.createDateInputModel(element);
    expect(model.defaultValue).toEqual(defaulted ? new Date(2026, 2, 11, 9, 30) : null);
    expect(model.selectedDate).toEqual(model.defaultValue);
    // Moving the clock on a day before cloning would expose a clone that works out "today" again;
    // `toBe` demands the very same Date object.
    vi.setSystemTime(new Date(2026, 2, 12));
    const copy = model.clone();
    expect(copy.defaultValue).toBe(model.defaultValue);
    expect(copy.selectedDate).toBe(model.defaultValue);
  });

  it('clears the invalid state on a change, and resets to no date', () => {
    const model = new DateInputModel('visit', config({ required: true }));
    model.inputState = InputState.invalid;
    expect(model.getInvalidReason()).toBe(InvalidReason.required);
    model.onDateChanged(new Date(2024, 2, 5));
    expect(model.inputState).toBeNull();
    expect(model.validate()).toBe(true);
    // An empty date is stored as null, not as "" like an empty signature or scan.
    model.reset();
    expect(model.getRecordEntityData().value).toBeNull();
  });

  // "2024-02-30" has the right form but names no day of the calendar, and the array holds a good
  // date but is not itself a text. Each must leave the earlier choice of 1 January 2024 untouched.
  it.each<JsonValue>(['05.03.2024', '2024-02-30', 'soon', ['2024-03-05']])(
    'keeps its date when the stored value %j is no day',
    (stored) => {
      const model = new DateInputModel('visit', config());
      model.onDateChanged(new Date(2024, 0, 1));
      model.setValueForEdit(stored);
      expect(formatLocalDate(model.selectedDate!)).toBe('2024-01-01');
    },
  );
});

describe('image models', () => {
  // The table holds functions rather than models, so every case builds its own and no image
  // carries over.
  it.each([
    ['photo', () => new PhotoInputModel('photo', config({ required: true }))],
    ['business card', () => new OcrInputModel('card', config({ required: true }))],
  ])(
    'a reset %s drops its image and its stored path, so a removed image is not saved',
    (_, make) => {
      const model = make();
      model.setImageFile(new File([new Uint8Array([1])], 'a.jpg'));
      // File and path are both set because either one could fill the field: a reset that dropped
      // only the file would still store the old path.
      model.savedImagePath = '/data/img/a.jpg';
      expect(model.validate()).toBe(true);
      model.reset();
      expect(model.imageFile).toBeNull();
      expect(model.getRecordEntityData().value).toBeNull();
      expect(model.validate()).toBe(false);
    },
  );

  it.each([
    ['photo', () => new PhotoInputModel('photo', config({ required: true }))],
    ['business card', () => new OcrInputModel('card', config({ required: true }))],
  ])(
    'a required %s of an edited lead is filled by its stored path alone, local or on the server',
    (_, make) => {
      for (const path of ['/data/documents/img/a.jpg', '/RecordsPhotos/101/a.jpg']) {
        // A fresh model for each path, checked as empty and failing first, so that the later pass
        // can only come from the path just loaded.
        const model = make();
        expect([model.isValueEmpty(), model.validate()]).toEqual([true, false]);
        model.setValueForEdit(path);
        expect(model.imageFile).toBeNull();
        expect([model.isValueEmpty(), model.validate()]).toEqual([false, true]);
      }
    },
  );

  it('a photo is required only while it is shown', () => {
    const model = new PhotoInputModel(
      'photo',
      config({ required: true, config: { visible: { comp: 'checked', target: 'x' } } }),
    );
    // With no target value set yet the photo counts as shown, so its missing image fails the
    // check; once the value is false it is hidden and the same empty photo passes.
    expect(model.validate()).toBe(false);
    model.elementConfig.conditionalVisibility!.targetValue = false;
    expect(model.validate()).toBe(true);
  });

  // The element lists codes while the model shows names: "JapaneseModern" selects "Japanese
  // (Modern)". "Klingon" matches no language and is passed over without an error, leaving two
  // selected.
  it('a business card offers the 27 languages, preselecting its codes, and keeps the choice on reset', () => {
    const onOcrScanned = vi.fn();
    const model = InputModelFactory.createOcrInputModel(
      ElementChild.fromJson({
        name: 'card',
        type: 'card',
        abbyyLanguages: ['German', 'JapaneseModern', 'Klingon'],
      }),
      { onOcrScanned },
    );
    expect(model.languages).toHaveLength(27);
    expect(model.languages[0]).toMatchObject({ name: 'Chinese Simplified', isSelected: false });
    expect(model.languages[26]!.name).toBe('Ukrainian');
    expect(model.languages.filter((l) => l.isSelected).map((l) => l.name)).toEqual([
      'German',
      'Japanese (Modern)',
    ]);
    model.vCardText = 'BEGIN:VCARD';
    // Holds the array itself, so the checks below can tell that a reset keeps the same list while
    // a clone gets its own, with two languages selected as well.
    const chosen = model.languages;
    model.reset();
    expect(model.vCardText).toBeNull();
    expect(model.languages).toBe(chosen);
    const copy = model.clone();
    expect(copy.onOcrScanned).toBe(onOcrScanned);
    expect(copy.languages).not.toBe(chosen);
    expect(copy.languages.filter((l) => l.isSelected)).toHaveLength(2);
  });
});

class FakePad implements SignatureController {
  cleared = 0;
  constructor(private readonly png: Uint8Array | null) {}
  isEmpty(): boolean {
    return this.png === null || this.png.length === 0;
  }
  /**
   * Only counts the call; the drawing stays, so `isEmpty` answers the same as before.
   */
  clear(): void {
    this.cleared++;
  }
  toPngBytes(): Promise<Uint8Array | null> {
    return Promise.resolve(this.png);
  }
}

describe('SignatureInputModel', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);

  // Six bytes give eight characters without padding. The last three, 47 ff 00, become "R/8A",
  // which also shows that the alphabet with "/" is used.
  it('encodes the drawing as a JPEG-named data text of the PNG bytes', async () => {
    const model = new SignatureInputModel('sig', config({ required: true }));
    expect(await model.getBase64EncodedImage()).toBeNull();
    model.signatureController = new FakePad(png);
    const text = await model.getBase64EncodedImage();
    expect(text).toBe('data:image/jpeg;base64,iVBOR/8A');
    // Making the text does not store it: the caller has to assign the result to `base64Image`, as
    // the next line does.
    expect(model.base64Image).toBeNull();
    model.base64Image = text;
    expect(model.getImageBytes()).toEqual(png);
  });

  it('stores a loaded signature unchanged, and is empty and failing after a reset', async () => {
    const model = new SignatureInputModel('sig', config({ required: true }));
    const pad = new FakePad(png);
    model.signatureController = pad;
    model.setValueForEdit('data:image/jpeg;base64,AAAA');
    expect(model.isLoadedFromRecord).toBe(true);
    // The pad holds a drawing here, yet the loaded text wins because `isLoadedFromRecord` is set.
    expect(await model.getBase64EncodedImage()).toBe('data:image/jpeg;base64,AAAA');
    expect(model.validate()).toBe(true);
    model.reset();
    expect(pad.cleared).toBe(1);
    // `FakePad.clear` keeps its bytes, so the old pad would still report a drawing; an empty one
    // takes its place to show the state after a reset.
    model.signatureController = new FakePad(null);
    expect(model.isValueEmpty()).toBe(true);
    expect(model.validate()).toBe(false);
    expect(model.getRecordEntityData().value).toBe('');
  });

  // `validate` asks the pad itself, so a form check made before the text exists does not reject a
  // signature already drawn.
  it('passes a required check once strokes are drawn, before their text is made', () => {
    const model = new SignatureInputModel('sig', config({ required: true }));
    model.signatureController = new FakePad(null);
    expect(model.validate()).toBe(false);
    model.signatureController = new FakePad(png);
    expect(model.base64Image).toBeNull();
    expect(model.validate()).toBe(true);
  });

  // Splitting at commas must give exactly two parts. The first text gives one and the second
  // three; the third gives two, but its second part cannot be decoded.
  it.each([
    ['no comma', 'iVBORw0KGgo='],
    ['two commas', 'data:image/png;base64,iVBO,Rw0K'],
    ['no Base64 after the comma', 'data:image/png;base64,***'],
  ])('gives no image bytes for a text with %s', (_, text) => {
    const model = new SignatureInputModel('sig', config());
    model.base64Image = text;
    expect(model.getImageBytes()).toBeNull();
  });
});

describe('AppUserInputModel', () => {
  const user = (firstName: string, lastName: string | null, email = '') =>
    new AppUserEntity({ firstName, lastName, email });

  it('preselects the last user with the logged-in e-mail, without a callback', () => {
    const onChange = vi.fn();
    const model = new AppUserInputModel('owner', config(), onChange);
    const users = [user('A', 'One', 'me@x.de'), user('B', 'Two', 'me@x.de'), user('C', 'Three')];
    // There are no users yet, so the call selects nobody and does not throw; the address has to be
    // given again once the list is set.
    model.setInitialUserByEmail('me@x.de');
    expect(model.selectedUser).toBeNull();
    model.users = users;
    model.setInitialUserByEmail('nobody@x.de');
    expect(model.getSelectedIndex()).toBe(-1);
    // Users 0 and 1 share this address and the later one wins, hence index 1.
    model.setInitialUserByEmail('me@x.de');
    expect(model.getSelectedIndex()).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  // "Anna Bergmann" also contains "Berg", the last name of user 0, so the exact name must be tried
  // before the search by last name. In the second text both last names occur, and list order
  // decides for user 0. A user whose last name is null must not match.
  it.each<[string, string, number | null]>([
    ['the exact stored name before a looser match', 'Anna Bergmann', 1],
    ['the first user whose last name occurs in the text', 'Kai Berg and Lisa Bergmann', 0],
    ['nobody when no last name occurs', 'Somebody Else', null],
  ])('loads %s', (_, stored, index) => {
    const onChange = vi.fn();
    const model = new AppUserInputModel('owner', config(), onChange);
    model.users = [user('Kai', 'Berg'), user('Anna', 'Bergmann'), user('Nameless', null)];
    model.setValueForEdit(stored);
    if (index === null) {
      expect(model.selectedUser).toBeNull();
      expect(onChange).not.toHaveBeenCalled();
    } else {
      expect(model.getSelectedIndex()).toBe(index);
      // The second argument is false on loading and true on a user's choice or a reset, where the
      // form has to redraw.
      expect(onChange).toHaveBeenCalledWith(model.users[index], false);
    }
  });

  // An edited lead must not inherit the logged-in user, so loading clears the preselection and
  // reports it exactly once. In the test above, where nobody was selected before, finding no match
  // reports nothing.
  it.each<[string, string | undefined]>([
    ['no entry', undefined],
    ['an empty name', ''],
    ['a user no longer offered', 'Gone User'],
  ])('loads %s as no user, replacing the preselected one', (_, stored) => {
    const onChange = vi.fn();
    const model = new AppUserInputModel('owner', config(), onChange);
    model.users = [user('Kai', 'Berg', 'me@x.de')];
    model.setInitialUserByEmail('me@x.de');
    model.setValueForEdit(stored);
    expect(model.selectedUser).toBeNull();
    expect(onChange.mock.calls).toEqual([[null, false]]);
    expect(model.clone().users).toBe(model.users);
  });

  it('reports a choice and a reset with a redraw, and refuses an index without a user', () => {
    const onChange = vi.fn();
    const model = new AppUserInputModel('owner', config({ required: true }), onChange);
    // The user list is still empty, so even index 0 names nobody.
    expect(() => model.selectAppUser(0)).toThrow(RangeError);
    model.users = [user('Kai', 'Berg')];
    model.inputState = InputState.invalid;
    model.selectAppUser(0);
    expect(model.inputState).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(model.users[0], true);
    expect(model.clone().selectedUser).toBe(model.users[0]);
    model.reset();
    expect(onChange).toHaveBeenLastCalledWith(null, true);
    expect(model.getInvalidReason()).toBe(InvalidReason.required);
  });
});

describe('boxes and choices', () => {
  it('the follow-up e-mail box returns to the element value on reset and clone', () => {
    // The JSON holds a boolean, while the model compares the element's value with the text "true";
    // the ticked box shows that the two meet.
    const model = InputModelFactory.createSendMailInputModel(
      ElementChild.fromJson({ name: 'followUp', type: 'sendmail', value: true }),
    );
    expect(model.checked).toBe(true);
    model.setValue();
    expect(model.getRecordEntityData().value).toBe('false');
    expect(model.clone().checked).toBe(true);
    model.reset();
    expect(model.checked).toBe(true);
  });

  // The follow-up box accepts only lower-case "true", the copy-to-me box any case, so "TRUE" and
  // "True" tell them apart.
  it.each<[JsonValue | undefined, boolean, boolean]>([
    ['true', true, true],
    ['TRUE', false, true],
    ['True', false, true],
    ['false', false, false],
    [undefined, false, false],
  ])('loads %j as follow-up %s and copy-to-me %s', (stored, followUp, copy) => {
    // Starts ticked, so the false rows show that the loaded value replaces the element's own, even
    // when there is no entry.
    const sendMail = new SendEmailInputModel('followUp', config({ value: true }));
    sendMail.setValueForEdit(stored);
    expect(sendMail.checked).toBe(followUp);
    const copyToMe = new CopyToMeInputModel('copy', config());
    copyToMe.setValueForEdit(stored);
    expect(copyToMe.checked).toBe(copy);
  });

  it('a required copy-to-me box passes only when ticked, and keeps its user through reset', () => {
    const model = new CopyToMeInputModel('copy', config({ required: true }));
    model.user = new AppUserEntity({ firstName: 'Kai' });
    expect(model.validate()).toBe(false);
    model.setCopyToMeClicked();
    expect(model.validate()).toBe(true);
    model.reset();
    expect(model.checked).toBe(false);
    expect(model.user?.firstName).toBe('Kai');
    expect(model.clone().user).toBe(model.user);
  });

  // Numbers and their texts both load. A text that is no whole number from 0 up falls back to
  // index 0.
  it.each<[JsonValue, number]>([
    ['2', 2],
    ['x', 0],
    ['-1', 0],
    ['1.5', 0],
    [3, 3],
  ])('loads the e-mail language %j as index %i', (stored, index) => {
    const model = new EmailLanguageInputModel('lang', config(), { de: 'Deutsch' });
    model.setValueForEdit(stored);
    expect(model.selectedIndex).toBe(index);
  });

  // The element id keeps the models' own keys apart, but both entries are written under
  // "contactChecked": the first puts "1" there and the second replaces it with "0".
  it('consent boxes write "1" or "0" under the one fixed key, the last written winning', () => {
    const element = (id: number, checked: boolean) =>
      ElementChild.fromJson({ id, type: 'checked', checked, confirm: true });
    const first = InputModelFactory.createCheckedModel(element(24, true));
    const second = InputModelFactory.createCheckedModel(element(25, false));
    expect([first.elementKey, first.isChecked, first.confirm]).toEqual([
      'contactChecked-24',
      true,
      true,
    ]);
    const data: Record<string, JsonValue> = {};
    for (const model of [first, second]) {
      const entry = model.getRecordEntityData();
      data[entry.key] = entry.value;
    }
    expect(data).toEqual({ contactChecked: '0' });
    first.setCheckChanged();
    expect(first.isChecked).toBe(false);
    first.reset();
    expect(first.isChecked).toBe(true);
    expect(new CheckedInputFieldModel('c', config(), {}).clone().checked).toBe(false);
  });
});

describe('scanned codes', () => {
  // As a QR code stores "" even after a scan, a loaded "" has to count as scanned, or a required
  // code would fail on every edited lead. Only a missing entry leaves the field empty.
  it('a QR code always stores "", also after a scan, and an edited lead counts as scanned', () => {
    const model = new BarcodeInputModel('qr', config({ required: true }));
    expect(model.validate()).toBe(false);
    model.scanResult = new ImageWithBarcode('BEGIN:VCARD');
    expect(model.getRecordEntityData().value).toBe('');
    const edited = model.clone();
    expect(edited.scanResult).toBeNull();
    edited.setValueForEdit(undefined);
    expect(edited.validate()).toBe(false);
    edited.setValueForEdit('');
    expect(edited.validate()).toBe(true);
  });

  // Unlike the QR code, these store the scanned text, so a loaded "" means that nothing was
  // scanned.
  it.each([
    ['badge', (c: ElementConfig) => new BadgeInputModel('badge', c)],
    ['ticket', (c: ElementConfig) => new MervexInputModel('ticket', c)],
  ])('a %s stores its scanned text and loads it as a scan', (_, make) => {
    const model = make(config({ required: true }));
    model.setValueForEdit('');
    expect(model.validate()).toBe(false);
    model.setValueForEdit('B-42');
    expect(model.scanResult?.rawValue).toBe('B-42');
    expect(model.validate()).toBe(true);
    // A scan may carry no text; it is then stored as "" rather than null.
    model.scanResult = new ImageWithBarcode(null);
    expect(model.getRecordEntityData().value).toBe('');
    model.reset();
    expect(model.isValueEmpty()).toBe(true);
  });
});
