import { integer, listOf, objectOf, record, text, unread } from '../decode';

/** One possible answer to a condition question ("statusIs" is the server's own spelling). */
export const DeviceCondition = record(
  'DeviceCondition',
  [
    ['id',       'conditionid', integer, 'id'],
    ['name',     'condition',   text,    'name'],
    ['statusId', 'statusIs',    integer, 'statusId'],
    ['marks',    'mark',        integer, 'marks'],
  ],
  { text: ['id', 'name', 'statusId'] },
);
export type DeviceCondition = InstanceType<typeof DeviceCondition>;

// The question itself sits one level down, under "question".
const QuestionHead = record('DeviceQuestion', [
  ['id',       'questionid', integer],
  ['name',     'question',   text],
  ['statusId', 'statusid',   integer],
]);

const QuestionJson = record('DeviceQuestion', [
  ['question',   'question',   objectOf(QuestionHead.fromJson).required()],
  ['conditions', 'conditions', listOf(DeviceCondition.fromJson).required()],
]);

const DeviceQuestionRecord = record(
  'DeviceQuestion',
  [
    ['id',         null, unread<number>()],
    ['name',       null, unread<string>()],
    ['statusId',   null, unread<number>()],
    ['conditions', null, unread<DeviceCondition[]>()],
  ],
  { text: null },
);

/** One condition question with its possible answers, in the server's order. */
export const DeviceQuestion = Object.assign(DeviceQuestionRecord, {
  fromJson(json: unknown): DeviceQuestion {
    const { question, conditions } = QuestionJson.fromJson(json);
    return new DeviceQuestionRecord({ id: question!.id, name: question!.name, statusId: question!.statusId, conditions });
  },
});
export type DeviceQuestion = InstanceType<typeof DeviceQuestionRecord>;
