/** The live workout's two notices: a training was started, and the offer to start one. */
import { i18T } from 'modules/Core/i18n/I18';
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import { startExistingTraining } from '../common/trainingSessionCommands';
import { workoutLiveCommands, type WorkoutController } from '../common/workoutLiveCommands';

export function showTrainingStartedToast(controller: WorkoutController, trainingUid: string, _prevStart: string | null): void {
  const name = controller.sportDiary.getTrainingItem(trainingUid)?.name ?? i18T({ ru: 'Тренировка', en: 'Workout' });
  getClientApp()?.notify()({ message: i18T({ ru: `«${name}» начата: секундомер идёт`, en: `“${name}” started: the stopwatch is running` }), pos: 'bottom-center', timeout: 3000, uid: 'workout-live-started' });
}

export function showOfferStartToast(controller: WorkoutController, trainingUid: string, exerciseUid: string, n: number): void {
  const app = getClientApp();
  const start = () => {
    void startExistingTraining(controller, trainingUid, () => workoutLiveCommands.startRestAfterOffer(controller, exerciseUid, n)).catch((error) =>
      console.error('workoutLiveStartToasts: the training did not start', error),
    );
  };
  app?.notify()({
    uid: 'workout-live-offer',
    pos: 'bottom-center',
    timeout: 8000,
    message: (
      <span className="qvl-workout-live__offer">
        {i18T({ ru: 'Начать тренировку? Будет идти отдых между подходами.', en: 'Start the workout? The rest between sets will be running.' })}
        <Button type="solid" label={i18T({ ru: 'Начать тренировку', en: 'Start workout' })} onClick={start} />
      </span>
    ),
  });
}
