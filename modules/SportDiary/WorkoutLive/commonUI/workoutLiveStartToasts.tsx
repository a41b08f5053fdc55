/** The live workout's two notices: a training was started, and the offer to start one. */
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import { startExistingTraining } from '../common/trainingSessionCommands';
import { workoutLiveCommands, type WorkoutController } from '../common/workoutLiveCommands';

export function showTrainingStartedToast(controller: WorkoutController, trainingUid: string, _prevStart: string | null): void {
  const name = controller.sportDiary.getTrainingItem(trainingUid)?.name ?? 'Тренировка';
  getClientApp()?.notify()({ message: `«${name}» начата: секундомер идёт`, pos: 'bottom-center', timeout: 3000, uid: 'workout-live-started' });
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
        Начать тренировку? Будет идти отдых между подходами.
        <Button type="solid" label="Начать тренировку" onClick={start} />
      </span>
    ),
  });
}
