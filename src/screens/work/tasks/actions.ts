import { save } from '../../../common/api';
import { ask } from '../../../widgets/popup/ask';
import { numberFlag } from '../../../widgets/detail/types';

/** The task's flags as the detail reply gives them, read as numbers (missing or empty is 0). */
export interface TaskFlags {
  isfocus: number;
  iswc: number;
  isbj: number;
}

export function taskFlags(data: Record<string, unknown> | undefined): TaskFlags {
  return { isfocus: numberFlag(data?.isfocus), iswc: numberFlag(data?.iswc), isbj: numberFlag(data?.isbj) };
}

/**
 * Completion cannot be undone, so it is asked first; a done completion reloads the
 * detail, whose flags then decide whether "完成" is still offered.
 */
export function completeTask(allid: unknown, reload: () => Promise<void>): Promise<void> {
  return ask('完成任务', '操作不可逆，确认完成？', [
    { text: '取消' },
    {
      text: '确认',
      onPress: async () => {
        const outcome = await save('/Task/dowc', { allid });
        if (outcome.kind === 'ok') void reload();
      },
    },
  ]);
}
