/*
 * Checks how the user and organisation records are read from untyped JSON and written back. Each
 * test hands a raw value to a static reader, then looks at the fields or at what toJson gives. The
 * classes treat a gap differently: users and memberships keep a missing text as undefined and
 * write null, while organisation members and storage totals fall back to an empty text, 0 or '0M'.
 * Malformed input is expected to yield a usable record, not an exception.
 */
import { AssetStorageModel, EditorModel, OrgModel, UserModel, UserOrgModel } from './userModels';

// JSON text keeps key order, so comparing texts checks the order of every nested key too.
const ordered = (value: unknown) => JSON.stringify(value);

/**
 * Key order matters here, because some tests compare this record as text. Spreading it and
 * overriding a key keeps that key in its original place.
 */
const zeroStorage = {
  totalImages: 0,
  totalVideos: 0,
  totalAssets: 0,
  imagesStorage: 0,
  imagesStorageLabel: '0M',
  videosStorage: 0,
  videoStorageLabel: '0M',
  assetsStorage: 0,
  assetStorageLabel: '0M',
};

describe('UserModel', () => {
  it('reads a user with only a userID: other texts none, orgs an empty list, keys in order', () => {
    const user = UserModel.fromJson({ userID: 'u1' });
    expect(user.mobile).toBeUndefined();
    expect(user.orgs).toEqual([]);
    // toJson writes null for an absent text because JSON.stringify would drop an undefined key,
    // and the key would vanish from the text.
    expect(ordered(user.toJson())).toBe(
      ordered({ userID: 'u1', mobile: null, nickName: null, email: null, orgs: [] }),
    );
  });

  // The two arrays are in the list because typeof also calls an array an object; the reader must
  // not take one for a user.
  it.each([undefined, null, [], ['userID'], 'u1', 42, true])(
    'reads %j as the empty user whose orgs is none',
    (json) => {
      const user = UserModel.fromJson(json);
      // fromJson returns before it reaches generateOrgList, so orgs stays undefined and is written
      // as null.
      expect(user.orgs).toBeUndefined();
      expect(user.toJson()).toEqual({ userID: null, mobile: null, nickName: null, email: null, orgs: null });
    },
  );

  it('reads fields of the wrong type as absent and never fails', () => {
    const user = UserModel.fromJson({
      userID: 7,
      mobile: ['+86'],
      nickName: {},
      email: false,
      orgs: 'org-1',
    });
    // orgs is [] and not null: the outer value is an object, so generateOrgList runs and turns the
    // text 'org-1' into an empty list.
    expect(user.toJson()).toEqual({ userID: null, mobile: null, nickName: null, email: null, orgs: [] });
  });

  it('survives toJson and fromJson with its memberships', () => {
    // The keys stand in the order toJson writes them; reordering them here breaks the text
    // comparison. The first membership has null devices, which read as undefined and are written
    // as null again.
    const json = {
      userID: 'u1',
      mobile: '+8613800000000',
      nickName: '小明',
      email: 'a@b.c',
      orgs: [
        { orgID: 'o1', orgName: '演示团队', roleType: 'root', devices: null },
        { orgID: 'o2', orgName: 'B', roleType: 'editor', devices: ['AA:BB'] },
      ],
    };
    const user = UserModel.fromJson(json);
    expect(user.orgs?.[1]).toBeInstanceOf(UserOrgModel);
    expect(ordered(user.toJson())).toBe(ordered(json));
    expect(ordered(UserModel.fromJson(user.toJson()).toJson())).toBe(ordered(json));
  });

  it.each([undefined, null, [], {}, 'x'])('generateOrgList(%j) gives a new empty list', (list) => {
    const a = UserModel.generateOrgList(list);
    expect(a).toEqual([]);
    // Identity is checked because a shared empty list would let a change made for one user show up
    // in another.
    expect(UserModel.generateOrgList(list)).not.toBe(a);
  });

  it('generateOrgList reads a null element as an empty membership, keeping order', () => {
    const orgs = UserModel.generateOrgList([{ orgID: 'o1' }, null, { orgID: 'o3' }]);
    // The null element is kept, not dropped, so the result has three memberships and 'o3' stays at
    // index 2.
    expect(orgs.map((o) => o.orgID)).toEqual(['o1', undefined, 'o3']);
  });
});

describe('UserOrgModel', () => {
  it('reads its granted MAC addresses and gives the same membership back', () => {
    const json = { orgID: 'o1', orgName: 'A', roleType: 'editor', devices: ['AA:01', 'AA:02'] };
    const org = UserOrgModel.fromJson(json);
    expect(org.devices).toEqual(['AA:01', 'AA:02']);
    expect(UserOrgModel.fromJson(org.toJson())).toEqual(org);
  });

  // Each row holds a label, the input, the devices expected after reading and the value toJson
  // writes. A real list is filtered element by element: of five elements the number, the null and
  // the object go, and two texts remain.
  it.each([
    ['absent', {}, undefined, null],
    ['null', { devices: null }, undefined, null],
    ['not a list', { devices: 'AA:01' }, undefined, null],
    [
      'a list with non-texts',
      { devices: ['AA:01', 3, null, { mac: 'x' }, 'AA:02'] },
      ['AA:01', 'AA:02'],
      ['AA:01', 'AA:02'],
    ],
  ])('devices %s', (_label, json, devices, written) => {
    const org = UserOrgModel.fromJson(json);
    expect(org.devices).toEqual(devices);
    expect(org.toJson().devices).toEqual(written);
  });

  it('writes its keys in order; a membership without the required keys reads them as absent', () => {
    // The input names devices before roleType, so the order seen comes from toJson alone. The
    // empty list stays [], since an empty array is truthy and does not fall to null.
    expect(ordered(UserOrgModel.fromJson({ devices: [], roleType: 'root' }).toJson())).toBe(
      ordered({ orgID: null, orgName: null, roleType: 'root', devices: [] }),
    );
  });
});

describe('OrgModel', () => {
  it('reads an organisation with only an orgID', () => {
    const org = OrgModel.fromJson({ orgID: 'o1' });
    expect(org.editors).toEqual([]);
    expect(org.assetsStorage).toBeInstanceOf(AssetStorageModel);
    // Absent fields are written in three ways: orgID and the three counts as null, the other texts
    // as '', and the storage as a full record of zeros. A null count thus stays distinct from a
    // real 0.
    expect(ordered(org.toJson())).toBe(
      ordered({
        orgID: 'o1',
        orgName: '',
        orgDescription: '',
        rootID: '',
        rootName: '',
        editors: [],
        assetsStorage: zeroStorage,
        totalTerminals: null,
        totalApps: null,
        totalUsers: null,
      }),
    );
  });

  // The first four values are not objects at all; the last is an object whose every field has the
  // wrong type. Its '3' is not parsed into a number, so totalApps is undefined.
  it.each([
    null,
    undefined,
    [],
    'o1',
    { orgID: 1, orgName: null, editors: {}, assetsStorage: [], totalApps: '3' },
  ])('reads the malformed value %j without failing', (json) => {
    const org = OrgModel.fromJson(json);
    expect(org.orgID).toBeUndefined();
    expect(org.orgName).toBe('');
    expect(org.editors).toEqual([]);
    expect(org.assetsStorage.toJson()).toEqual(zeroStorage);
    expect(org.totalApps).toBeUndefined();
  });

  it('survives toJson and fromJson with members and storage', () => {
    // The label is carried over as given and never computed from the byte count, so 2048 and
    // '0.00M' simply pass through side by side.
    const json = {
      orgID: 'o1',
      orgName: '演示团队',
      orgDescription: 'd',
      rootID: 'u1',
      rootName: 'Root',
      editors: [{ userID: 'u2', mobile: '+86', nickName: 'n', role: 'editor' }],
      assetsStorage: { ...zeroStorage, totalImages: 2, imagesStorage: 2048, imagesStorageLabel: '0.00M' },
      totalTerminals: 3,
      totalApps: 4,
      totalUsers: 5,
    };
    expect(ordered(OrgModel.fromJson(json).toJson())).toBe(ordered(json));
  });

  it('generateEditorList reads a non-object element as a member of empty texts', () => {
    const editors = OrgModel.generateEditorList([{ userID: 'u1' }, null, 'u3']);
    // The bare text 'u3' is not taken for a userID; it yields the same empty member as null does.
    expect(editors.map((e) => e.toJson())).toEqual([
      { userID: 'u1', mobile: '', nickName: '', role: '' },
      { userID: '', mobile: '', nickName: '', role: '' },
      { userID: '', mobile: '', nickName: '', role: '' },
    ]);
    expect(OrgModel.generateEditorList(null)).toEqual([]);
  });
});

describe('EditorModel', () => {
  it.each([{}, null, { userID: 1, mobile: null, nickName: [], role: {} }])(
    'reads %j as four empty texts',
    (json) => {
      // readText gives undefined for a missing or wrongly typed field, and the constructor turns
      // that into ''. toJson therefore needs no null fallback here.
      expect(ordered(EditorModel.fromJson(json).toJson())).toBe(
        ordered({ userID: '', mobile: '', nickName: '', role: '' }),
      );
    },
  );
});

describe('AssetStorageModel', () => {
  it('reads {"totalImages": 3} as 3 with every other number 0 and every label "0M"', () => {
    expect(ordered(AssetStorageModel.fromJson({ totalImages: 3 }).toJson())).toBe(
      ordered({ ...zeroStorage, totalImages: 3 }),
    );
  });

  it.each([undefined, null, [], 'x'])('reads %j, like the start value, as the record of zeros', (json) => {
    expect(AssetStorageModel.fromJson(json).toJson()).toEqual(zeroStorage);
    // fromJson passes undefined for each unreadable field, so its result rests on the same
    // constructor defaults as a plain new record.
    expect(new AssetStorageModel().toJson()).toEqual(zeroStorage);
  });

  it('reads the singular label keys only, and whole numbers only', () => {
    // Only the images label has a plural key; the video and asset labels use the singular. The
    // fraction 1.5 is rejected, not cut to 1, and the text '100' is not parsed, so both numbers
    // fall back to 0.
    const storage = AssetStorageModel.fromJson({
      videosStorageLabel: 'wrong',
      videoStorageLabel: '1.5M',
      assetsStorageLabel: 'wrong',
      assetStorageLabel: '2M',
      totalVideos: 1.5,
      videosStorage: '100',
    });
    expect(storage.videoStorageLabel).toBe('1.5M');
    expect(storage.assetStorageLabel).toBe('2M');
    expect(storage.totalVideos).toBe(0);
    expect(storage.videosStorage).toBe(0);
  });
});
