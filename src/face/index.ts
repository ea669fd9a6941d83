/** The face check: liveness challenge engine, on-device face embedding and face match. */
export {
  EMBEDDING_DIM,
  FACE_MATCH_THRESHOLD,
  FaceModelUnavailableError,
  averageEmbeddings,
  computeFaceEmbeddingDetailed,
  cosineSimilarity,
  l2Normalize,
  preloadFaceModel,
  type DetectedFace,
  type FaceEmbeddingResult,
  type FaceQuality,
} from './embedding';
export {
  getFaceMatchStatus,
  getFaceMatchThreshold,
  invalidateFaceMatchThreshold,
  verifyFaceMatch,
  type FaceMatchResult,
  type FaceMatchStatus,
} from './faceMatch';
export {
  buildChallengeLabel,
  buildPlan,
  type LivenessMode,
  type LivenessStep,
  type LivenessStepIcon,
  type LivenessStepKind,
} from './livenessPlan';
export {
  INITIAL_LIVENESS_UI,
  createLivenessEngine,
  initMachine,
  type DetectorFace,
  type FaceSnapshot,
  type LivenessEngine,
  type LivenessHost,
  type LivenessMachine,
  type LivenessStatus,
  type LivenessUiState,
} from './livenessEngine';
