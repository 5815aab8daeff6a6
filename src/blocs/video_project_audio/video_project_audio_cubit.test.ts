/*
 * Adds one audio file through the soundtrack chooser while its save succeeds, loses its answer,
 * never arrives or is refused, then checks the state. Each case builds its own project without
 * audio, in the session held by `run`, so a row can only come from the added file.
 */
import { expect, it } from 'vitest';
import { eachTestInDemoSession, type DemoRun } from '../../../test/demo_session';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { VideoProjectAudioCubit } from './video_project_audio_cubit';

let run: DemoRun;
eachTestInDemoSession((r) => (run = r));

const rain = new Attachment({ url: 'u', fileId: 'a2', contentType: 'audio/wav' });

async function chooser(): Promise<{ cubit: VideoProjectAudioCubit; id: string }> {
  const { server, api } = run.session;
  addFamilyFile(server, 'a2', 'audio/wav', { title: 'Rain', duration: 20 });
  const id = await api.createVideoProject(
    EditVideoProjectRequest.fromJson({
      detail: [fragmentJson('file-dacha-1972')],
      general: generalJson({ name: 'Summer' }),
    }),
  );
  // With no stock tracks given, the rows are just the project's own audio fragments.
  return { cubit: new VideoProjectAudioCubit(await api.getVideoProject(id), [], api), id };
}

const add = (cubit: VideoProjectAudioCubit) =>
  cubit.addAudio({ showAddFragmentBottomSheet: async () => [rain], close: () => undefined });

it.each([
  ['answered', null, null, ['a2']],
  ['lost after the service stored it', { kind: 'cut', afterBytes: 0 }, null, ['a2']],
  ['lost on the way', { kind: 'drop' }, 'No internet connection', []],
  ['refused', { kind: 'error', code: 3 }, 'Server error', []],
] as const)('added audio, its save %s, shows the rows the service holds', async (_, fault, text, rows) => {
  const { cubit, id } = await chooser();
  // Matching only PUT lets the read back after a lost connection through, which tells the cut save
  // from the dropped one.
  if (fault) run.session.server.faults.add({ method: 'PUT', path: `/v0/crud/videos/${id}`, ...fault, times: 1 });
  await add(cubit);
  // Nothing is selected even on success, because added audio is stored hidden.
  expect([cubit.state.errorText, cubit.state.audioFiles?.map((a) => a.fileId), cubit.state.selectedId]).toEqual([
    text,
    rows,
    null,
  ]);
});
