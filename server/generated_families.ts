import type { GroupRecord, MemberRecord, PersonRecord, RelationRecord, UserRecord } from './fixture';
import type { Store } from './store';

/*
 * Families of any size, for trying the app and measuring it with large trees: a founding couple, their children,
 * the children's spouses (married in from outside) and their children, generation by generation, until the family
 * has as many persons as asked for. The same size always gives the same family.
 */

export interface GeneratedFamily {
  readonly user: UserRecord;
  readonly group: GroupRecord;
  readonly member: MemberRecord;
  readonly persons: PersonRecord[];
  readonly relations: RelationRecord[];
}

const firstNames = {
  1: ['Ivan', 'Pyotr', 'Nikolai', 'Alexei', 'Sergei', 'Mikhail', 'Andrei', 'Pavel', 'Fyodor', 'Dmitry'],
  0: ['Anna', 'Maria', 'Elena', 'Olga', 'Vera', 'Daria', 'Sofia', 'Irina', 'Natalia', 'Tatiana'],
} as const;
const surnames = ['Morozov', 'Volkov', 'Sokolov', 'Lebedev', 'Kozlov', 'Novikov', 'Orlov', 'Belov'];

/** The sign-in phone of the generated family's owner: the size makes it unique. */
export function generatedFamilyPhone(size: number): string {
  return `+7995${String(size).padStart(7, '0')}`;
}

export function generateFamily(size: number): GeneratedFamily {
  const tag = `gen${size}`;
  const groupId = `group-${tag}`;
  const now = '2024-01-01T00:00:00.000Z';
  // A small linear congruential sequence: the same size lays out the same family every time.
  let seed = size;
  const next = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % n;
  };
  const persons: PersonRecord[] = [];
  const relations: RelationRecord[] = [];
  const person = (sex: 0 | 1, born: number, surname: string): PersonRecord => {
    const p: PersonRecord = {
      id: `person-${tag}-${persons.length + 1}`,
      group_id: groupId,
      user_id: null,
      first_name: firstNames[sex][next(firstNames[sex].length)]!,
      surname: sex === 1 ? surname : `${surname}a`,
      patronymic: null,
      birth_date: { accuracy: 63, date: `${born}-01-01T00:00:00.000Z` },
      death_date: null,
      phone: null,
      sex,
      text: null,
      attachments: [],
      attachment: null,
      created_at: now,
      created_by: `person-${tag}-1`,
    };
    persons.push(p);
    return p;
  };
  const link = (type: 'parent' | 'spouse', a: PersonRecord, b: PersonRecord) =>
    relations.push({ group_id: groupId, type, person_id: a.id, to_person_id: b.id });

  let couples: [PersonRecord, PersonRecord, number][] = [];
  const founder = person(1, 1800, surnames[0]!);
  const founderWife = person(0, 1802, surnames[1]!);
  link('spouse', founder, founderWife);
  couples.push([founder, founderWife, 1800]);
  while (persons.length < size && couples.length > 0) {
    const nextCouples: typeof couples = [];
    for (const [father, mother, born] of couples) {
      const children = 2 + next(3);
      for (let c = 0; c < children && persons.length < size; c++) {
        const sex = next(2) as 0 | 1;
        const family = father.surname ?? surnames[0]!;
        const child = person(sex, born + 25 + c * 2, family);
        link('parent', father, child);
        link('parent', mother, child);
        if (persons.length < size && next(10) < 8) {
          const spouse = person(sex === 1 ? 0 : 1, born + 26, surnames[next(surnames.length)]!);
          link('spouse', child, spouse);
          nextCouples.push(sex === 1 ? [child, spouse, born + 25] : [spouse, child, born + 25]);
        }
      }
    }
    couples = nextCouples;
  }
  const userId = `user-${tag}`;
  return {
    user: {
      id: userId,
      phone: generatedFamilyPhone(size),
      email: null,
      phone_confirmed: true,
      email_confirmed: false,
      default_group_id: groupId,
    },
    group: {
      id: groupId,
      group_name: `Generated family of ${size}`,
      group_mode: 'private',
      owner_id: userId,
      attachment: null,
      updated_at: now,
    },
    member: { group_id: groupId, user_id: userId, role: 'owner', person_id: founder.id },
    persons,
    relations,
  };
}

/** Puts a generated family into the store once, with its owner's account; gives the owner's sign-in phone. */
export function addGeneratedFamily(store: Store, size: number): string {
  const family = generateFamily(size);
  if (!store.groups.has(family.group.id)) {
    store.users.set(family.user.id, family.user);
    store.groups.set(family.group.id, family.group);
    store.members.push(family.member);
    for (const p of family.persons) store.persons.set(p.id, p);
    store.relations.push(...family.relations);
  }
  return family.user.phone!;
}
