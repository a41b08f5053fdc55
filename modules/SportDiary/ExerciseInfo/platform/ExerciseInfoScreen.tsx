/** The exercise card as a page ("/diary/exerciseInfo/<id>/<idSource>"), as phones open it. */
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { EXERCISE_INFO_PATH } from 'modules/SportDiary/common/showExerciseInfo';
import ExerciseInfo from './ui/ExerciseInfo';

export default function ExerciseInfoScreen() {
  const { location } = useRouterContext();
  const params = matchOnePattern(location.pathname, `${EXERCISE_INFO_PATH}/:id/:idSource`)?.params ?? {};
  const id = decodeURIComponent(params.id ?? '0');
  const idSource = Number(params.idSource) === 1 ? 1 : 0;
  return (
    <ContentOfScreen title="Упражнение" topMenuLeft={() => [{ type: 'header', label: 'Упражнение', template: 'menuOrBack' }]}>
      <ExerciseInfo key={`${id}_${idSource}`} id={id} idSource={idSource} />
    </ContentOfScreen>
  );
}
